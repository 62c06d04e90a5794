import { decode } from 'html-entities';

/** A text with its HTML character references replaced (html-entities). */
export function decodeEntities(text: string, options?: Parameters<typeof decode>[1]): string {
  return decode(text, options);
}

/** What the screens that decode need loaded first; the native bundle carries it already. */
export function withEntityDecoding<T>(load: () => Promise<T>): () => Promise<T> {
  return load;
}
