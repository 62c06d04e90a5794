import { isPossiblePhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js';

// A number written without a country code is read as a US number.
const COUNTRY = 'US';

/** The forms a phone number may take in a service's answer: E.164, national, digits alone. */
export function phoneNumberForms(phone: string): string[] {
  const parsed = parsePhoneNumberFromString(phone, COUNTRY);
  return parsed ? [parsed.number, parsed.formatNational(), parsed.nationalNumber] : [];
}

/** The number in national format, or the text as given when it reads as no number. */
export function nationalFormat(phone: string): string {
  const parsed = phone ? parsePhoneNumberFromString(phone, COUNTRY) : undefined;
  return parsed ? parsed.formatNational() : phone;
}

/** A number that could exist. */
export function isPossibleNumber(value: string): boolean {
  return isPossiblePhoneNumber(value, COUNTRY);
}
