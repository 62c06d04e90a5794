import { buildVCard, foldLine, vCardFileName } from '../vCard';

const contact = {
  firstName: 'Food Shelf, Inc; "North"',
  company: 'Food Shelf, Inc; "North"',
  note: 'Line one\nLine two \\ done',
  emails: [{ email: 'food@x.example', label: 'Email' }],
  phoneNumbers: [
    { number: '555-0100', label: 'Phone', isPrimary: true },
    { number: '555-0101', label: 'Fax', isPrimary: false },
  ],
  addresses: [{ label: 'Address', street: '1 Main St', city: 'Maple Falls', region: 'VT' }],
  urlAddresses: [{ url: 'https://x.example/food', label: 'Website' }],
};

describe('vCard', () => {
  it('holds every field, escaped, in vCard 4.0 lines ending CRLF', () => {
    const text = buildVCard(contact);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.split('\r\n').slice(0, -1)).toEqual([
      'BEGIN:VCARD',
      'VERSION:4.0',
      'KIND:org',
      'FN:Food Shelf\\, Inc\\; "North"',
      'N:;Food Shelf\\, Inc\\; "North";;;',
      'ORG:Food Shelf\\, Inc\\; "North"',
      'NOTE:Line one\\nLine two \\\\ done',
      'EMAIL;TYPE=work;LABEL="Email":food@x.example',
      'TEL;VALUE=text;TYPE=voice;PREF=1;LABEL="Phone":555-0100',
      'TEL;VALUE=text;TYPE=fax;LABEL="Fax":555-0101',
      'ADR;TYPE=work;LABEL="Address":;;1 Main St;Maple Falls;VT;;',
      'URL;LABEL="Website":https://x.example/food',
      'END:VCARD',
    ]);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    const line = `NOTE:${'é'.repeat(80)}`;
    const pieces = foldLine(line).split('\r\n');
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces)
      expect(new TextEncoder().encode(piece).length).toBeLessThanOrEqual(75);
    expect(pieces.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
  });

  it('names its file after the resource, safely', () => {
    expect(vCardFileName('Food/Shelf')).toBe('Food_Shelf.vcf');
    expect(vCardFileName('  ')).toBe('Contact.vcf');
  });
});
