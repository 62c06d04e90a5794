import { cleanText, cleanUri, contentLines } from './contentLines';
import { safeFileName } from './fileNames';
import type { NewContact } from './contactsTypes';

/**
 * A text value of a property with one component (FN, NOTE, TEL, EMAIL): backslash, comma
 * and line breaks escaped. A semicolon separates nothing there, and an escaped one is read
 * back literally by some address books, so it stays as it is.
 */
export function escapeText(value: string): string {
  return cleanText(value)
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** One component of a structured value (N, ORG, ADR), where a semicolon separates them. */
export const escapeComponent = (value: string) => escapeText(value).replace(/;/g, '\\;');

/**
 * A quoted parameter value, with caret, quote and line breaks written as RFC 6868 says. A
 * semicolon has no escape there, and readers (vcard4 among them) refuse the whole card
 * over one, so it is written as a comma.
 */
const param = (value: string) =>
  `"${cleanText(value)
    .replace(/;/g, ',')
    .replace(/\^/g, '^^')
    .replace(/"/g, "^'")
    .replace(/\r\n|\r|\n/g, '^n')}"`;

/**
 * The contact as a vCard 4.0 (RFC 6350) text: an organisation's card, as the devices'
 * contact forms get it, with its contact person as a related contact.
 */
export function buildVCard(contact: NewContact): string {
  const name = contact.firstName.trim();
  const lines = [
    'BEGIN:VCARD',
    'VERSION:4.0',
    'KIND:org',
    `FN:${escapeText(name)}`,
    `N:;${escapeComponent(name)};;;`,
    `ORG:${escapeComponent(contact.company.trim())}`,
  ];
  const note = contact.note?.trim();
  if (note) lines.push(`NOTE:${escapeText(note)}`);
  for (const { email } of contact.emails) {
    lines.push(`EMAIL;TYPE=work:${escapeText(email.trim())}`);
  }
  for (const { number, label, isPrimary } of contact.phoneNumbers) {
    const type = label === 'Fax' ? 'fax' : 'voice';
    lines.push(
      `TEL;VALUE=text;TYPE=work,${type}${isPrimary ? ';PREF=1' : ''}:${escapeText(number.trim())}`,
    );
  }
  for (const { street, city, postalCode, region, lines: written } of contact.addresses) {
    const label = written && written.length > 0 ? `;LABEL=${param(written.join('\n'))}` : '';
    // Post office box; extended address; street; locality; region; postal code; country.
    const parts = ['', '', street, city, region, postalCode, ''].map((p) =>
      escapeComponent((p ?? '').trim()),
    );
    lines.push(`ADR;TYPE=work${label}:${parts.join(';')}`);
  }
  for (const { url, label } of contact.urlAddresses) {
    lines.push(`URL;LABEL=${param(label.trim())}:${cleanUri(url)}`);
  }
  const person = contact.contactPerson?.trim();
  if (person) lines.push(`RELATED;TYPE=contact;VALUE=text:${escapeText(person)}`);
  lines.push('END:VCARD');
  return contentLines(lines);
}

export function vCardFileName(name: string): string {
  return safeFileName(name.trim() || 'Contact', '.vcf');
}
