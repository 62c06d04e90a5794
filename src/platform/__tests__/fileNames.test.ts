/*
 * Checks that safeFileName shortens a long title to the byte limit without splitting a character,
 * and leaves a short one alone.
 */
import { MAX_FILE_NAME_BYTES, safeFileName } from '../fileNames';

/**
 * The limit counts UTF-8 bytes, not characters: 200 emoji of four bytes each come to 800.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  it.each([
    ['200 emoji', '😀'.repeat(200), 'pdf'],
    ['accented letters', 'é'.repeat(300), 'docx'],
    ['a long extension', '字'.repeat(120), 'a'.repeat(40)],
  ])('keeps a title of %s within the file system limit, whole characters only', (_, title, ext) => {
    const name = safeFileName(title, ext);
    expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(name).not.toContain('\uFFFD');
    // The extension is cut as well: 40 letters become 16.
    expect(name.endsWith(`.${ext.slice(0, 16)}`)).toBe(true);
  });

  it('keeps an ordinary title as it is', () => {
    expect(safeFileName('Budget 2021', 'pdf')).toBe('Budget 2021.pdf');
  });
});
