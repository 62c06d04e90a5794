// Characters that end, escape or redirect a path, that a file address would read as
// something else (% # ?), or that are invisible or reorder text (controls, bidi marks).
const UNSAFE = /[/\\:*?"<>|%#\p{C}]/gu;

const MAX_STEM = 100;
const MAX_EXTENSION = 16;
const FALLBACK_STEM = 'document';
/** File systems allow a name of at most this many bytes (UTF-8). */
export const MAX_FILE_NAME_BYTES = 255;

function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** The longest start of `text` that fits in `bytes` UTF-8 bytes, cut between characters. */
function fitBytes(text: string, bytes: number): string {
  let used = 0;
  let out = '';
  for (const char of text) {
    used += utf8Length(char);
    if (used > bytes) break;
    out += char;
  }
  return out;
}

function clean(text: string, limit: number): string {
  return Array.from(text.replace(UNSAFE, '_')).slice(0, limit).join('').trim();
}

/**
 * One file name made from a document's title and extension, that can only name a file
 * directly inside the folder it is joined to: no separator, no "." or "..", nothing the
 * file address would decode into one.
 */
export function safeFileName(title: unknown, extension: unknown): string {
  const stem = clean(typeof title === 'string' ? title : '', MAX_STEM).replace(/^[.\s]+/, '');
  let ext = typeof extension === 'string' ? extension.trim() : '';
  if (ext && !ext.startsWith('.')) ext = `.${ext}`;
  ext = ext ? `.${clean(ext.slice(1), MAX_EXTENSION)}` : '';
  if (ext === '.') ext = '';
  const extBytes = Array.from(ext).reduce((sum, char) => sum + utf8Length(char), 0);
  const fitted = fitBytes(stem, MAX_FILE_NAME_BYTES - extBytes).trim();
  return `${fitted || FALLBACK_STEM}${ext}`;
}
