/*
 * Checks that plainText drops tags, decodes references, collapses spaces and turns breaks and
 * paragraph borders into newlines, with missing input giving an empty text.
 */
import { plainText } from '../plainText';

describe('the words of HTML as plain text', () => {
  it.each([
    ['<p>The <em>Town Green</em> and Main Street</p>', 'The Town Green and Main Street'],
    ['<p>Hall A</p><p>Room&nbsp;2 &amp; 3</p>', 'Hall A\nRoom 2 & 3'],
    ['Free<br/>Donations <strong>welcome</strong>', 'Free\nDonations welcome'],
    ['  plain   words ', 'plain words'],
    ['', ''],
    [undefined, ''],
  ])('%p reads %p', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
