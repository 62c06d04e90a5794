/**
 * The line form that iCalendar (RFC 5545) and vCard (RFC 6350) files share: lines end in
 * CRLF and are folded at 75 octets.
 */

export const CRLF = '\r\n';

const encoder = new TextEncoder();

/** A content line folded into pieces of at most 75 octets, never inside a UTF-8 character. */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines start with a blank, which counts against their 75.
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(`${CRLF} `);
}

/** The file of these content lines, each folded and ended. */
export function contentLines(lines: readonly string[]): string {
  return lines.map(foldLine).join(CRLF) + CRLF;
}

// Characters some readers take as line ends (Python's splitlines does): VT, FF, the
// information separators, NEL and the Unicode line and paragraph separators. Written as
// line breaks, which the text escapes turn into "\n", so no reader sees a new line.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const LINE_ENDS = /\r\n|[\r\n\u000b\u000c\u001c-\u001e\u0085\u2028\u2029]/g;
// Every other control character, and the marks that reorder text for a reader (so that a
// name cannot read backwards), and a stray byte-order mark: removed.
const UNWRITABLE =
  // eslint-disable-next-line no-control-regex -- control characters are what it removes
  /[\u0000-\u0008\u000e-\u001b\u001f\u007f-\u0084\u0086-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/** Text safe to escape into a content line: one kind of line break, no control characters. */
export function cleanText(value: string): string {
  return value.replace(LINE_ENDS, '\n').replace(/\t/g, ' ').replace(UNWRITABLE, '');
}

/** An address for a URI value: anything that is not a printable character removed. */
export const cleanUri = (value: string) =>
  // eslint-disable-next-line no-control-regex -- control characters are what it removes
  cleanText(value).replace(/[\n\u0000-\u0020]/g, '');
