import type { decode } from 'html-entities';

import { onDemand } from '../services/onDemand';

// Its table of named references is large, and the home screen decodes nothing: the web
// build fetches it with the first screen that reads legacy or calendar text.
const entities = onDemand(() => import('html-entities'));

/** A text with its HTML character references replaced (html-entities). */
export function decodeEntities(text: string, options?: Parameters<typeof decode>[1]): string {
  const loaded = entities.current();
  if (!loaded) throw new Error('HTML references were read before their decoder loaded');
  return loaded.decode(text, options);
}

/** A screens loader that also has the decoder loaded before the screens draw. */
export function withEntityDecoding<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), entities.load()]).then(([loaded]) => loaded);
}
