import { asNetworkFailure } from './networkFailure.web';
import { sendWithProgress, type UploadProgress } from './sendWithProgress';

/**
 * The browser's fetch, with a failed connection reported the way React Native reports
 * it, so that offline handling is one rule on every platform. An upload whose progress is
 * asked for goes by XMLHttpRequest, since fetch reports none.
 */
export async function platformFetch(
  input: string,
  init?: RequestInit,
  onUploadProgress?: UploadProgress,
): Promise<Response> {
  if (onUploadProgress) return sendWithProgress(input, init ?? {}, onUploadProgress);
  try {
    return await fetch(input, init);
  } catch (error) {
    throw asNetworkFailure(error);
  }
}
