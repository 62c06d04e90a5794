/*
 * Runs the issue client against a live demo service, over real requests rather than canned
 * replies. Each call of the client helper writes the settings to a global, then loads a fresh copy
 * of the client that reads them through the mocked manifest. The tests drive the client as a
 * resident would and use the control helper to look at or change the service's side, such as
 * stored constituents, request status and token validity. Console spies keep the output quiet and
 * record what was logged.
 */
import demoConfig from '../../../config/demo.json';
import type * as Client from '../kelvoConnect';
import { realFetch, withRealDemoSite } from '../../testing/realDemoSite';

// An in-memory store made inside the factory, so each isolated load of the client starts with an
// empty one and no token.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});
// Reads the global when called, not when mocked, so a client loaded later sees the settings
// written just before it.
jest.mock('../../core/manifest', () => ({
  getManifestExtra: () => (globalThis as { mockAppConfig?: unknown }).mockAppConfig,
}));
// Node's fetch sends the web's FormData, so the upload takes the browser's path here.
jest.mock('../../platform/multipart', () => jest.requireActual('../../platform/multipart.web'));

const demo = withRealDemoSite();
const globals = globalThis as Record<string, unknown>;

let spies: jest.SpyInstance[];
beforeEach(async () => {
  spies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  // The first test expects no profile at the start, so no constituent id may be left over from an
  // earlier test.
  await require('@react-native-async-storage/async-storage').clear();
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

/** The issue client of a build whose issue service is the running demo service. */
function client(settings: Record<string, string> = {}): typeof Client {
  // The settings are spread last, so a test can override any value, the demo domain included. This
  // must happen before the client is loaded below.
  globals.mockAppConfig = {
    ...demoConfig,
    kelvoConnect: { ...demoConfig.kelvoConnect, domain: demo.current.urls.kelvo, ...settings },
  };
  let loaded!: typeof Client;
  // A private module registry gives each client its own module state, so two clients with
  // different settings can live in one test.
  jest.isolateModules(() => {
    loaded = require('../kelvoConnect');
  });
  return loaded;
}

/**
 * Any body makes this a POST, even an empty object: control('tokens/expire', {}) posts,
 * control('constituents') gets.
 */
const control = (path: string, body?: unknown) =>
  realFetch(`${demo.current.urls.kelvo}/__demo/kelvo/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<unknown>);

const ADA = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  emailAddress: 'ada@example.com',
  phoneNumber: '802-555-0142',
};

describe('issue client against the demo issue service', () => {
  it('creates the constituent, reads it back and changes only what differs', async () => {
    const api = client();
    expect(await api.getProfile()).toBeNull();
    const created = await api.upsertProfile(ADA);
    expect(created.fieldErrors).toEqual([]);
    const read = await api.getProfile();
    // The number goes out as 802-555-0142 and is read back in national format, so only that field
    // is expected to differ from what was sent.
    expect(read).toMatchObject({ ...ADA, phoneNumber: '(802) 555-0142' });

    // The surname changes, the empty address removes the e-mail record, and the phone stays as it
    // is: the same digits in another format are no change.
    const changed = await api.upsertProfile({ ...ADA, lastName: 'King', emailAddress: '' });
    expect(changed).toEqual({ constituentId: created.constituentId, fieldErrors: [] });
    expect(await control('constituents')).toEqual([
      {
        id: created.constituentId,
        firstName: 'Ada',
        lastName: 'King',
        emailAddresses: [],
        phoneNumbers: ['802-555-0142'],
      },
    ]);
    // The constituent already exists, so a refused address comes back as a field error and does
    // not reject the call.
    const refused = await api.upsertProfile({ ...ADA, emailAddress: 'not-an-address' });
    expect(refused.fieldErrors.map((e) => e.message)).toEqual(['Error setting email address']);
  });

  it('lists the forms, uploads a file, submits a report and follows its service request', async () => {
    const api = client({ attachmentHost: demo.current.urls.kelvo });
    const forms = await api.getForms();
    expect(forms.map((f) => f.name)).toEqual([
      'Graffiti',
      'Park Maintenance',
      'Pothole',
      'Street Light Out',
    ]);
    const pothole = forms[2];

    // Starts with a byte above 127, so any conversion to text on the way would alter the file and
    // fail the comparison below.
    const bytes = Buffer.from([137, 80, 78, 71, 1, 2, 3]);
    const value = await api.uploadAttachment(pothole, {
      name: 'hole.png',
      size: bytes.length,
      mimeType: 'image/png',
      uri: `data:image/png;base64,${bytes.toString('base64')}`,
    });
    // The upload's value is JSON text holding a list; its key finds the stored file, and the whole
    // text later goes in as the photo field.
    const [{ key }] = JSON.parse(value) as { key: string }[];
    const stored = await realFetch(`${demo.current.urls.kelvo}/permanent/${key}`);
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(bytes);

    const submission = {
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@example.com',
      phone_number: '802-555-0142',
      size: 'Huge',
      photo: value,
    };
    // Location is left out and 'Huge' is not on offer, so one submission yields two messages, each
    // tied to its form element.
    expect(await api.submitForm(pothole, submission)).toEqual([
      {
        formElement: expect.objectContaining({ id: 'location' }),
        message: 'Location: can’t be blank',
      },
      {
        formElement: expect.objectContaining({ id: 'size' }),
        message: 'Size: is not included in the list',
      },
    ]);
    const address = {
      delivery_line_1: '12 Mill Road',
      delivery_line_2: null,
      city_name: 'Maple Falls',
      state_abbreviation: 'VT',
      zipcode: '05401',
    };
    // undefined means accepted; a refusal would be a list of messages.
    expect(
      await api.submitForm(pothole, { ...submission, size: 'Large', location: address }),
    ).toBeUndefined();

    const [item] = await api.getMyCommItems();
    expect(item['comm-channel'].name).toBe('Pothole');
    expect(item['form-submission'].structure).toMatchObject({ size: 'Large', location: address });
    expect(item['service-requests'].map((r) => r.statusDisplay)).toEqual(['Work Planned']);

    await control('service-requests/latest/status', { status: 'Work In Progress' });
    const [moved] = await api.getMyCommItems();
    expect(moved['service-requests'].map((r) => r.statusDisplay)).toEqual(['Work In Progress']);
    // Equal times pass, since the status can change within the same clock tick as the earlier
    // activity.
    expect(
      moved['last-service-request-updated-at']! >= item['last-service-request-updated-at']!,
    ).toBe(true);
  });

  it('passes a refusal of a revoked token on, tells the resident when the client is refused, and logs no secret', async () => {
    const api = client();
    // Fetches a token and stores a constituent id; without the id getMyCommItems would answer an
    // empty list and never meet the expired token.
    await api.upsertProfile(ADA);
    await control('tokens/expire', {});
    // The stored token has not reached its expiry, so the refusal reaches the resident.
    await expect(api.getMyCommItems()).rejects.toMatchObject({ status: 401 });

    // This copy has an empty secure store, so it must ask for a token itself and is refused for
    // its wrong secret.
    const wrong = client({ clientSecret: 'not-the-secret' });
    await expect(wrong.getForms()).rejects.toThrow(
      'Sorry, access to this service has been revoked.',
    );
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    for (const secret of [
      'not-the-secret',
      demoConfig.kelvoConnect.clientSecret,
      'Lovelace',
      'ada@example.com',
    ]) {
      expect(logged).not.toContain(secret);
    }
  });
});
