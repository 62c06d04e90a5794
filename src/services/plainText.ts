import { decodeEntities } from '../platform/htmlEntities';

/**
 * The words of an HTML fragment as plain text, for a share text or a file that shows no
 * markup: block ends and line breaks become line ends, other tags go, references are
 * decoded and blanks collapse.
 */
export function plainText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  const lines = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(lines)
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
