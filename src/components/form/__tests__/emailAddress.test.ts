/*
 * Runs the address check over tables of accepted and rejected addresses, many of them right at a
 * limit or one step beyond it. The long ones are built with repeat, and a last test measures the
 * two that sit around the total length limit.
 */
import { isValidEmailAddress } from '../emailAddress';

/**
 * Exactly the longest domain label accepted; the rejected table uses 64 characters.
 */
const label63 = 'a'.repeat(63);
// 64 + 1 + (63 + 1 + 63 + 1 + 57 + 4) = 254
const longest = `${'l'.repeat(64)}@${label63}.${label63}.${'d'.repeat(57)}.com`;

// Some pairs differ by position only: a grave accent passes inside the local part but not at its
// start, and a digit may start the first domain label but not the last.
describe('isValidEmailAddress', () => {
  it.each([
    ['jane.doe@example.com'],
    ['a@b.co'],
    ['first-last@my-town.gov'],
    ['x@sub--domain.example.org'],
    ["o'brien+news@example.com"],
    ["!#$%&'*+-/=?^_`{|}~@example.com"],
    ['a`b@example.com'],
    ['user@example.c1'],
    ['user@example.c-1'],
    ['user@1example.com'],
    [`${'l'.repeat(64)}@example.com`],
    [`user@${label63}.com`],
    [longest],
  ])('accepts %s', (address) => {
    expect(isValidEmailAddress(address)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['last label of one character', 'user@example.c'],
    ['local part starting with a dot', '.user@example.com'],
    ['local part ending with a dot', 'user.@example.com'],
    ['two dots in a row', 'us..er@example.com'],
    ['no dot in the domain', 'user@localhost'],
    ['local part of 65 characters', `${'l'.repeat(65)}@example.com`],
    ['255 characters in all', `${longest.slice(0, -4)}.coma`],
    ['a domain label of 64 characters', `user@${'a'.repeat(64)}.com`],
    ['no at sign', 'user.example.com'],
    ['two at signs', 'us@er@example.com'],
    ['empty local part', '@example.com'],
    ['leading grave accent', '`user@example.com'],
    ['a blank', 'us er@example.com'],
    ['domain starting with a hyphen', 'user@-example.com'],
    ['domain starting with a dot', 'user@.example.com'],
    ['last label ending with a hyphen', 'user@example.com-'],
    ['last label starting with a digit', 'user@example.1com'],
    ['two dots in the domain', 'user@example..com'],
    ['trailing dot', 'user@example.com.'],
  ])('rejects %s', (_, address) => {
    expect(isValidEmailAddress(address)).toBe(false);
  });

  it('the boundary fixtures have the lengths they claim', () => {
    expect(longest).toHaveLength(254);
    // Dropping ".com" and adding ".coma" gives 254 - 4 + 5 = 255. Local part and labels stay
    // within their own limits, so only the total length can cause the rejection.
    expect(`${longest.slice(0, -4)}.coma`).toHaveLength(255);
  });
});
