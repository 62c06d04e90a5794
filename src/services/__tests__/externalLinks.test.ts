/*
 * Checks which addresses may leave the app and what happens when they are opened. The first group
 * tests the filter alone, by its returned text or undefined; the second spies on Linking to see
 * that a refused address never reaches the platform and that a platform error ends as false.
 */
import { Linking } from 'react-native';

import { openExternalUrl, safeExternalUrl } from '../externalLinks';

describe('safeExternalUrl', () => {
  it.each([
    ['https://www.maplefalls.gov/parks', 'https://www.maplefalls.gov/parks'],
    ['  http://example.com  ', 'http://example.com'],
    ['mailto:clerk@maplefalls.gov', 'mailto:clerk@maplefalls.gov'],
    ['tel:+15555550100', 'tel:+15555550100'],
    ['sms:+15555550100', 'sms:+15555550100'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['geo:0,0?q=Town%20Hall', 'geo:0,0?q=Town%20Hall'],
  ])('opens %s', (address, opened) => {
    // The result is trimmed but otherwise unchanged: the upper-case scheme is matched yet returned
    // in upper case.
    expect(safeExternalUrl(address)).toBe(opened);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox',
    // An allowed scheme inside another scheme's address does not make it allowed.
    "javascript:location='https://x'",
    'javascript:void(0)//mailto:clerk@maplefalls.gov',
    'data:text/html;base64,aHR0cHM6Ly94,https://x',
    'intent://tel:+15555550100#Intent;end',
    '/relative/path',
    '',
    undefined,
    42,
  ])('refuses %p', (address) => {
    // Values that are not text, such as 42 and undefined, must give undefined too rather than
    // throw.
    expect(safeExternalUrl(address)).toBeUndefined();
  });
});

describe('openExternalUrl', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Clears recorded calls but keeps the silenced console.warn, so the call counts below belong to
  // one test.
  beforeEach(() => jest.clearAllMocks());
  afterAll(() => warn.mockRestore());

  it('hands a safe address to the platform and refuses a script address without opening it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openExternalUrl('https://example.com')).toBe(true);
    expect(await openExternalUrl('javascript:alert(document.cookie)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com');
  });

  it('logs and swallows a platform failure', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    // The promise must resolve to false; a rejection here would reach callers that only look at
    // the boolean.
    await expect(openExternalUrl('tel:123')).resolves.toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
