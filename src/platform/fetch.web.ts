import { asNetworkFailure } from './networkFailure.web';

/**
 * The browser's fetch, with a failed connection reported the way React Native reports
 * it, so that offline handling is one rule on every platform.
 */
export async function platformFetch(input: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(input, init);
  } catch (error) {
    throw asNetworkFailure(error);
  }
}
