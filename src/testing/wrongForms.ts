/**
 * Answers of the wrong form that a server, a proxy or a hotel network gives with a success
 * status, for the data tests of every list read. Each answer is made afresh on each call,
 * since a response body reads once.
 */
export type WrongForm = [name: string, answer: () => unknown];

const PORTAL_PAGE =
  '<!doctype html><html><body><h1>Welcome to Harbor Hotel Wi-Fi</h1><a href="/login">Sign in</a></body></html>';

/** A captive portal's sign-in page where JSON belongs. */
export const portalPage = (): Response =>
  new Response(PORTAL_PAGE, {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });

/** Records no module can draw: no id, no title, not even an object. */
const unusable = () => [{}, { Unknown: true }, 'text', 7, null];

/** For a read whose answer is an object holding its list in `member`; `good` is a good list. */
export function wrongFormsOfMember(member: string, good: readonly unknown[]): WrongForm[] {
  return [
    ['a portal page', portalPage],
    ['null', () => null],
    ['{}', () => ({})],
    ['a list where the object belongs', () => [...good]],
    ['an object where the list belongs', () => ({ [member]: { ...(good[0] as object) } })],
    ['only unusable records', () => ({ [member]: unusable() })],
  ];
}

/** For a read whose answer is the list itself; `good` is a good list. */
export function wrongFormsOfList(good: readonly unknown[]): WrongForm[] {
  return [
    ['a portal page', portalPage],
    ['null', () => null],
    ['{}', () => ({})],
    ['an object where the list belongs', () => ({ Source: [...good] })],
    ['a record where the list belongs', () => ({ ...(good[0] as object) })],
    ['only unusable records', () => unusable()],
  ];
}

/**
 * For property tests: what `map` gives, or undefined when it failed with the service's
 * wrong-form error (any other failure fails the test).
 */
export function orWrongForm<T>(service: string, map: () => T): T | undefined {
  try {
    return map();
  } catch (error) {
    expect((error as Error).message.startsWith(`Unexpected response from ${service} `)).toBe(true);
    return undefined;
  }
}
