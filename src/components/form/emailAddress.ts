/**
 * Which e-mail addresses the app accepts. Deliberately narrower than RFC 5322: no quoted
 * local parts, no IP-literal domains, and the last domain label must look like a name.
 */

const MAX_ADDRESS_LENGTH = 254;
const MAX_LOCAL_PART_LENGTH = 64;
const MAX_DOMAIN_LABEL_LENGTH = 63;

// Letters, digits and the marks ! # $ % & ' * + - / = ? ^ _ ` { | } ~, the first not a grave
// accent; single dots only between two such characters.
const LOCAL_PART = new RegExp(
  [
    '^',
    "[A-Za-z0-9!#$%&'*+\\-/=?^_{|}~]", // first character: any mark but the grave accent
    "[A-Za-z0-9!#$%&'*+\\-/=?^_`{|}~]*", // further characters before any dot
    "(?:\\.[A-Za-z0-9!#$%&'*+\\-/=?^_`{|}~]+)*", // each dot needs a character on both sides
    '$',
  ].join(''),
);

const DOMAIN = new RegExp(
  [
    '^',
    '[A-Za-z0-9]', // starts with a letter or digit
    '(?:-*\\.?[A-Za-z0-9])*', // groups: hyphens, at most one dot, one letter or digit
    '\\.[A-Za-z]', // the last label starts with a letter ...
    '(?:-?[A-Za-z0-9])+', // ... has two or more characters and no trailing hyphen
    '$',
  ].join(''),
);

export function isValidEmailAddress(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  if (address.length === 0 || address.length > MAX_ADDRESS_LENGTH) return false;

  const at = address.indexOf('@');
  if (at < 0 || address.indexOf('@', at + 1) >= 0) return false;
  const localPart = address.slice(0, at);
  const domain = address.slice(at + 1);

  if (localPart.length > MAX_LOCAL_PART_LENGTH || !LOCAL_PART.test(localPart)) return false;
  if (!DOMAIN.test(domain)) return false;
  return domain.split('.').every((label) => label.length <= MAX_DOMAIN_LABEL_LENGTH);
}
