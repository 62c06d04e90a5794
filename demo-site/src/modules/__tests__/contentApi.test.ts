/**
 * @jest-environment node
 */
import demoConfig from '../../../../config/demo.json';
import { startDemoSite, type DemoSite } from '../../server';

let demo: DemoSite;
beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so the real addresses are known only after
  // the start and have to be read from demo.urls.
  demo = await startDemoSite({ ports: { site: 0, kelvo: 0, places: 0 } });
});
afterAll(() => demo.close());
// Returning the promise makes Jest wait for the reset to finish before the test body runs.
beforeEach(() => fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' }));

const { partition, apiKey, username, password } = demoConfig.tamsaV5;
const siteHeaders = { 'Content-Type': 'application/json', partition, apiKey };

/**
 * The defaults form a good login, so a refusal case overrides just the part it breaks. A string
 * body goes out unchanged, which lets a case send text that is not JSON; anything else is
 * serialised first.
 */
function login(
  headers: Record<string, string> = siteHeaders,
  body: unknown = {
    Username: username,
    Password: password,
  },
) {
  return fetch(`${demo.urls.site}/api/Authentication/v1/Authenticate`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Checks the status here so that a broken login fails at its source and not later as a puzzling
 * 401 from the document endpoint.
 */
async function userApiKey(): Promise<string> {
  const response = await login();
  expect(response.status).toBe(200);
  const { APIKey } = (await response.json()) as { APIKey: string };
  return APIKey;
}

const document = (id: string, headers: Record<string, string>) =>
  fetch(`${demo.urls.site}/api/DocumentCenter/v1/Document/${id}`, { headers });

describe('content API login', () => {
  it('issues a fresh user API key for the configured credentials', async () => {
    const first = await userApiKey();
    const second = await userApiKey();
    // 48 hex digits, which is 24 bytes written out.
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(second).not.toBe(first);
  });

  // An undefined body makes login fall back to its default credentials, so in those rows the
  // header is the only thing wrong. The text 'null' parses as JSON yet holds no members, and has
  // to give 400 like the other malformed bodies. Wrong values give 401, missing ones 400.
  it.each([
    ['a wrong password', siteHeaders, { Username: username, Password: 'guess' }, 401],
    ['a wrong user name', siteHeaders, { Username: 'someone', Password: password }, 401],
    ['a wrong site API key', { ...siteHeaders, apiKey: 'other' }, undefined, 401],
    ['a wrong partition', { ...siteHeaders, partition: 'other' }, undefined, 401],
    ['a body that is not JSON', siteHeaders, 'Username=demo', 400],
    ['a body without the password', siteHeaders, { Username: username }, 400],
    ['a body that is JSON null', siteHeaders, 'null', 400],
    ['no partition header', { 'Content-Type': 'application/json', apiKey }, undefined, 400],
    ['no apiKey header', { 'Content-Type': 'application/json', partition }, undefined, 400],
  ])('refuses %s', async (_, headers, body, status) => {
    const response = await login(headers, body);
    expect(response.status).toBe(status);
    expect(await response.json()).not.toHaveProperty('APIKey');
  });
});

describe('document center', () => {
  it('answers a document record to a signed-in request', async () => {
    const key = await userApiKey();
    const response = await document('12', { ...siteHeaders, userApiKey: key });
    expect(response.status).toBe(200);
    const record = await response.json();
    expect(record).toMatchObject({ Id: 12, Name: expect.any(String), FileType: 'pdf' });
    expect(record.URL).toMatch(/^\/DocumentCenter\/View\/12\//);

    // The record's URL is relative to the site, and the file is fetched without any of the API
    // headers.
    const file = await fetch(new URL(record.URL, demo.urls.site));
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const text = await file.text();
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // The cross-reference table points at each object, or readers reject the file.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Entry i of the table holds the position of object i + 1: if the first entry reads
    // 0000000009, the text from index 9 must start with "1 0 obj". Using these byte offsets as
    // string indexes works while each byte decodes to one character.
    offsets.forEach((at, i) => expect(text.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  // The headers come from functions because the table is built while the tests are being defined,
  // before the server is up, and a real key can be had only inside a running test.
  it.each([
    ['no user API key', () => Promise.resolve(siteHeaders), 401],
    [
      'a key this server never issued',
      async () => ({ ...siteHeaders, userApiKey: 'made-up' }),
      401,
    ],
    ['no site headers', async () => ({ userApiKey: await userApiKey() }), 400],
  ])('refuses a request with %s', async (_, headers, status) => {
    // In the last row the user key is genuine, so the 400 comes from the absent site headers
    // alone.
    expect((await document('12', await headers())).status).toBe(status);
  });

  it('forgets issued keys on reset, as a server revoking them would', async () => {
    const key = await userApiKey();
    await fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' });
    // The key was issued moments before and nothing but the reset came between, so the 401 shows
    // that issued keys are part of the state a reset clears.
    expect((await document('12', { ...siteHeaders, userApiKey: key })).status).toBe(401);
  });

  // Number('0x0c') is 12, the id of a document that exists, so this case fails if the server
  // converts ids that loosely.
  it.each(['999', '0x0c', 'abc'])('answers 404 for the unknown document %p', async (id) => {
    const key = await userApiKey();
    expect((await document(id, { ...siteHeaders, userApiKey: key })).status).toBe(404);
  });
});
