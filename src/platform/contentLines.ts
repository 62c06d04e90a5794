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
