// Characters that end, escape or redirect a path, that a file address would read as
// something else (% # ?), or that are invisible or reorder text (controls, bidi marks).
const UNSAFE = /[/\\:*?"<>|%#\p{C}]/gu;

const MAX_STEM = 100;
const MAX_EXTENSION = 16;
const FALLBACK_STEM = 'document';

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
  return `${stem || FALLBACK_STEM}${ext}`;
}
