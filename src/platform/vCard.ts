import { safeFileName } from './fileNames';
import type { NewContact } from './contactsTypes';

const CRLF = '\r\n';

/** A text value: backslash, comma, semicolon and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** A parameter value, quoted: quotes cannot be escaped there, so they are left out. */
const param = (value: string) => `"${value.replace(/["\r\n]/g, '')}"`;

/** A content line folded into pieces of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let piece = '';
  let size = 0;
  for (const char of line) {
    const octets = encoder.encode(char).length;
    // Continuation lines begin with one blank, which counts toward their 75.
    const limit = pieces.length === 0 ? 75 : 74;
    if (size + octets > limit) {
      pieces.push(piece);
      piece = '';
      size = 0;
    }
    piece += char;
    size += octets;
  }
  pieces.push(piece);
  return pieces.join(`${CRLF} `);
}

/** The contact as a vCard 4.0 (RFC 6350) text. */
export function buildVCard(contact: NewContact): string {
  const lines = [
    'BEGIN:VCARD',
    'VERSION:4.0',
    'KIND:org',
    `FN:${escapeText(contact.firstName)}`,
    `N:;${escapeText(contact.firstName)};;;`,
    `ORG:${escapeText(contact.company)}`,
  ];
  if (contact.note) lines.push(`NOTE:${escapeText(contact.note)}`);
  for (const { email, label } of contact.emails) {
    lines.push(`EMAIL;TYPE=work;LABEL=${param(label)}:${escapeText(email)}`);
  }
  for (const { number, label, isPrimary } of contact.phoneNumbers) {
    const type = label === 'Fax' ? 'fax' : 'voice';
    lines.push(
      `TEL;VALUE=text;TYPE=${type}${isPrimary ? ';PREF=1' : ''};LABEL=${param(label)}:${escapeText(number)}`,
    );
  }
  for (const { label, street, city, postalCode, region } of contact.addresses) {
    // Post office box; extended address; street; locality; region; postal code; country.
    const parts = ['', '', street, city, region, postalCode, ''].map((p) => escapeText(p ?? ''));
    lines.push(`ADR;TYPE=work;LABEL=${param(label)}:${parts.join(';')}`);
  }
  for (const { url, label } of contact.urlAddresses) {
    lines.push(`URL;LABEL=${param(label)}:${url.replace(/[\r\n]/g, '')}`);
  }
  lines.push('END:VCARD');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

export function vCardFileName(name: string): string {
  return safeFileName(name.trim() || 'Contact', '.vcf');
}
