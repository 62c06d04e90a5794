/*
 * Checks the folding of long lines by their size in bytes, and the line ends of the joined text.
 */
import { contentLines, foldLine } from '../contentLines';

describe('content lines', () => {
  it('folds long lines at 75 octets without splitting a character', () => {
    // The line has 138 characters but 168 octets, as each é takes two in UTF-8; a cut after 75
    // characters would make a first piece of 105 octets.
    const line = `SUMMARY:${'é'.repeat(30)}${'a'.repeat(100)}`;
    const pieces = foldLine(line).split('\r\n');
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(Buffer.byteLength(piece)).toBeLessThanOrEqual(75);
    expect(pieces.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    // Dropping the one leading space of each continuation must give back the exact line, so a
    // halved é or a lost character shows here.
    expect(pieces.map((p, i) => (i ? p.slice(1) : p)).join('')).toBe(line);
    expect(foldLine('SHORT:x')).toBe('SHORT:x');
  });

  it('ends every line, the last one too, with CRLF', () => {
    expect(contentLines(['A:1', 'B:2'])).toBe('A:1\r\nB:2\r\n');
  });
});
