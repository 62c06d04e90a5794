/*
 * Checks the vCard text built from one contact, and the file name made from a resource's name.
 */
import { buildVCard, vCardFileName } from '../vCard';

/**
 * The values are full of characters that have a meaning in vCard: commas, semicolons, quotes, a
 * backslash and line breaks.
 */
const contact = {
  firstName: 'Food Shelf, Inc; "North"',
  company: 'Food Shelf, Inc; "North"',
  note: 'Line one\nLine two \\ done',
  emails: [{ email: 'food@x.example', label: 'Email' }],
  phoneNumbers: [
    { number: '555-0100', label: 'Phone', isPrimary: true },
    { number: '555-0101', label: 'Fax', isPrimary: false },
  ],
  addresses: [
    {
      label: 'Address',
      street: '1 Main St',
      city: 'Maple Falls',
      region: 'VT',
      lines: ['1 Main St', 'Maple Falls, VT'],
    },
  ],
  urlAddresses: [{ url: 'https://x.example/food', label: 'Website' }],
  contactPerson: ' Jo Ann; "JJ" ',
};

describe('vCard', () => {
  it('holds every field, escaped as its kind of property needs, in vCard 4.0 lines ending CRLF', () => {
    const text = buildVCard(contact);
    expect(text.endsWith('\r\n')).toBe(true);
    // Folded lines are joined again before comparing, and slice drops the empty piece after the
    // final CRLF. FN escapes commas alone, while N and ORG, made of parts split by semicolons,
    // escape those too; the quoted LABEL writes its line break as ^n.
    expect(text.replace(/\r\n /g, '').split('\r\n').slice(0, -1)).toEqual([
      'BEGIN:VCARD',
      'VERSION:4.0',
      'KIND:org',
      'FN:Food Shelf\\, Inc; "North"',
      'N:;Food Shelf\\, Inc\\; "North";;;',
      'ORG:Food Shelf\\, Inc\\; "North"',
      'NOTE:Line one\\nLine two \\\\ done',
      'EMAIL;TYPE=work:food@x.example',
      'TEL;VALUE=text;TYPE=work,voice;PREF=1:555-0100',
      'TEL;VALUE=text;TYPE=work,fax:555-0101',
      'ADR;TYPE=work;LABEL="1 Main St^nMaple Falls, VT":;;1 Main St;Maple Falls;VT;;',
      'URL;LABEL="Website":https://x.example/food',
      'RELATED;TYPE=contact;VALUE=text:Jo Ann; "JJ"',
      'END:VCARD',
    ]);
  });

  it('names its file after the resource, safely', () => {
    expect(vCardFileName('Food/Shelf')).toBe('Food_Shelf.vcf');
    // A blank name falls back to Contact.
    expect(vCardFileName('  ')).toBe('Contact.vcf');
  });
});
