/*
 * Runs the outbox and the issue service client against a running demo service, and checks that a
 * report whose sending was disturbed is filed once or is held with a reason. A test loads fresh
 * modules with load(), fetches the forms, and keeps or sends a report. It then compares the counts
 * sendOutbox returns, what readOutbox still holds and what the service itself lists or has logged.
 * Disturbances come from faults posted to the demo service or from a wrapped global fetch, and
 * they must be in place before the send they are meant to spoil.
 */
import demoConfig from '../../../../config/demo.json';
import { realFetch, withRealDemoSite } from '../../../testing/realDemoSite';
import type * as Outbox from '../outbox';
import type * as Client from '../../../services/kelvoConnect';
import type * as Request from '../../../services/request';

// The map is created inside the factory, so it is as fresh as the module registry that runs it,
// and reports kept after one load() do not turn up after the next. A missing key reads as null,
// not undefined.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});
// The service's address is known only once the demo runs, while jest hoists this factory to the
// top. The configuration is therefore looked up in a global at each call, and load() has to set it
// first.
jest.mock('../../../core/manifest', () => ({
  getManifestExtra: () => (globalThis as { mockAppConfig?: unknown }).mockAppConfig,
}));
// Puts the .web variant in place of the module that resolution would pick under this preset.
jest.mock('../../../platform/multipart', () =>
  jest.requireActual('../../../platform/multipart.web'),
);

/**
 * The handle is taken once, but demo.current is read at the moment of use, inside load and kelvo.
 */
const demo = withRealDemoSite();
const globals = globalThis as Record<string, unknown>;

let spies: jest.SpyInstance[];
// Silences three console levels. The spies are new for each test and restored after it, so they
// never stack up.
beforeEach(() => {
  spies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

/** The outbox and the client of a build whose issue service is the running demo service. */
function load() {
  // Set before the modules are required, so that even a value read while they load sees this
  // address. Just the domain is replaced; the rest of the demo configuration stays.
  globals.mockAppConfig = {
    ...demoConfig,
    kelvoConnect: { ...demoConfig.kelvoConnect, domain: demo.current.urls.kelvo },
  };
  let modules!: { outbox: typeof Outbox; client: typeof Client; request: typeof Request };
  // All three modules come from one isolated registry, so the request module handed back is the
  // one the client uses. A timeout set on a separately required copy would not reach the client.
  // The callback runs synchronously, which is why modules is filled by the time it is returned.
  jest.isolateModules(() => {
    modules = {
      outbox: require('../outbox'),
      client: require('../../../services/kelvoConnect'),
      request: require('../../../services/request'),
    };
  });
  return modules;
}

/**
 * Speaks to the demo service directly, beside the client under test. The answer is always parsed
 * as JSON, so a reply without a JSON body rejects.
 */
const kelvo = (path: string, init?: RequestInit) =>
  realFetch(`${demo.current.urls.kelvo}${path}`, init as never).then((r) => r.json() as never);

/**
 * Counts the POSTs the service has logged. Matching the end of the path keeps a form's submission
 * apart from its upload: a path ending in the uuid is counted for the uuid, while the same path
 * with /attachment after it is not.
 */
async function requestsTo(suffix: string): Promise<number> {
  const requests = (await kelvo('/__demo/requests?party=kelvo')) as {
    method: string;
    path: string;
  }[];
  return requests.filter((r) => r.method === 'POST' && r.path.endsWith(suffix)).length;
}

/**
 * The size declared in the report is taken from this buffer, so the declared and the real length
 * agree.
 */
const BYTES = Buffer.from([137, 80, 78, 71, 9, 8, 7]);
/**
 * Builds a new object on each call, so a test may change its copy, as the one with the odd photo
 * name does. The photo is a file still to be uploaded, carried whole in a data URI, so nothing has
 * to exist on disk.
 */
const report = (details: string) => ({
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.com',
  phone_number: '802-555-0142',
  size: 'Large',
  details,
  location: {
    delivery_line_1: '12 Mill Road',
    delivery_line_2: null,
    city_name: 'Maple Falls',
    state_abbreviation: 'VT',
    zipcode: '05401',
  },
  photo: {
    pendingUpload: {
      name: 'hole.png',
      size: BYTES.length,
      mimeType: 'image/png',
      type: 'image',
      uri: `data:image/png;base64,${BYTES.toString('base64')}`,
    },
  },
});

describe('the outbox against the demo issue service', () => {
  it('uploads, keeps the upload, and after a send cut before the submission sends it once', async () => {
    const { outbox, client } = load();
    const pothole = (await client.getForms()).find((form) => form.name === 'Pothole')!;
    const submissionPath = `/public/form-submissions/${pothole.uuid}`;
    await outbox.keepReport(pothole, report('Deep hole by the bus stop.'));

    // The connection is lost once the file is up, before the submission reaches the service.
    await kelvo('/__demo/faults', {
      method: 'POST',
      body: JSON.stringify({
        party: 'kelvo',
        method: 'POST',
        path: submissionPath,
        drop: true,
        times: 1,
      }),
    });
    // A lost connection counts neither as sent nor as refused.
    expect(await outbox.sendOutbox()).toEqual({ sent: 0, refused: 0, offline: true });
    const [waiting] = await outbox.readOutbox();
    // Whether the body left before the connection went cannot be told: it is looked for.
    expect(waiting.state).toBe('possiblySent');
    // The kept report now holds the key of the uploaded file instead of the pending upload. The
    // second send reuses it, which is why the service has logged a single attachment request at
    // the end.
    expect(JSON.parse(waiting.formSubmission.photo as string)).toEqual([
      { key: expect.stringContaining('hole.png'), name: 'hole.png' },
    ]);

    expect(await outbox.sendOutbox()).toEqual({ sent: 1, refused: 0, offline: false });
    expect(await outbox.readOutbox()).toEqual([]);
    const items = await client.getMyCommItems();
    expect(items).toHaveLength(1);
    expect(items[0]['form-submission'].structure).toMatchObject({
      details: 'Deep hole by the bus stop.',
    });
    expect(await requestsTo('/attachment')).toBe(1);
  });

  it('finds a report the service took before the app could hear so, and does not send it again', async () => {
    const { outbox, client } = load();
    const pothole = (await client.getForms()).find((form) => form.name === 'Pothole')!;
    await outbox.keepReport(pothole, report('Taken, answer lost.'));

    // The service files the report; the app dies before it reads the answer.
    const passing = globals.fetch as typeof fetch;
    // The request is passed on first and its answer thrown away afterwards, so the service has the
    // report while the app sees a network failure. Other requests, the upload among them, get
    // their answers.
    globals.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await passing(input, init);
      if (String(input).endsWith(`/public/form-submissions/${pothole.uuid}`)) {
        throw new TypeError('Network request failed');
      }
      return response;
    };
    // The real fetch comes back even when the expectation fails, since the second send needs it
    // and a later test would otherwise inherit the wrapper.
    try {
      expect((await outbox.sendOutbox()).offline).toBe(true);
    } finally {
      globals.fetch = passing;
    }
    expect(await requestsTo(`/form-submissions/${pothole.uuid}`)).toBe(1);

    // Counted as sent although nothing is posted: the report is found at the service, and the
    // number of POSTs checked below stays at 1.
    expect(await outbox.sendOutbox()).toEqual({ sent: 1, refused: 0, offline: false });
    expect(await outbox.readOutbox()).toEqual([]);
    expect(await client.getMyCommItems()).toHaveLength(1);
    expect(await requestsTo(`/form-submissions/${pothole.uuid}`)).toBe(1);
  });

  it('keeps a refused report marked with the service’s messages, and sends the next', async () => {
    const { outbox, client } = load();
    const pothole = (await client.getForms()).find((form) => form.name === 'Pothole')!;
    // "Huge" is not in the service's list of sizes, so this report is refused. It stands first in
    // the outbox to show that a refusal does not hold up the one behind it.
    await outbox.keepReport(pothole, { ...report('Too big.'), size: 'Huge' });
    await outbox.keepReport(pothole, report('Fine.'));

    expect(await outbox.sendOutbox()).toEqual({ sent: 1, refused: 1, offline: false });
    const [refused] = await outbox.readOutbox();
    // The service's words are kept with the label of the field they concern in front.
    expect(refused).toMatchObject({
      state: 'refused',
      messages: ['Size: is not included in the list'],
    });
    // A refused report waits for the resident, not for the network.
    expect(await outbox.sendOutbox()).toEqual({ sent: 0, refused: 0, offline: false });
  });

  // Fills in the party, so a test names just the request to disturb and how.
  const fault = (body: object) =>
    kelvo('/__demo/faults', { method: 'POST', body: JSON.stringify({ party: 'kelvo', ...body }) });

  // In the third case the answer is held for 4000 ms against a timeout of 2000 ms, so the client
  // gives up first. All three leave the client unable to tell whether the report was taken.
  it.each([
    ['lost after the service took it', { answer: 'lose' }],
    ['cut off mid-body', { answer: 'cut' }],
    ['held past the timeout', { answer: 'hold', holdMs: 4000 }],
  ])('a submission whose answer is %s, kept from the form, arrives once', async (_case, mode) => {
    const { outbox, client, request } = load();
    const pothole = (await client.getForms()).find((form) => form.name === 'Pothole')!;
    // Without a photo there is no upload, and the submission alone meets the fault.
    const values = { ...report('Answer spoilt.'), photo: null };
    await fault({
      method: 'POST',
      path: `/public/form-submissions/${pothole.uuid}`,
      times: 1,
      ...mode,
    });
    // Short enough that the held answer comes too late.
    request.setRequestTimeoutForTests(2000);
    // The rejection is turned into a value to be examined. The timeout is put back straight
    // afterwards, so that the sends below do not run under the short one.
    const failure = await client.submitForm(pothole, values).catch((error: unknown) => error);
    request.setRequestTimeoutForTests();
    expect(client.isPossiblySent(failure)).toBe(true);
    // The last argument hands on that the report may have arrived. The outbox then looks for it
    // before posting, and the count of POSTs stays at 1.
    await outbox.keepReport(pothole, values, undefined, true);

    expect(await outbox.sendOutbox()).toEqual({ sent: 1, refused: 0, offline: false });
    expect(await outbox.readOutbox()).toEqual([]);
    expect(await client.getMyCommItems()).toHaveLength(1);
    expect(await requestsTo(`/form-submissions/${pothole.uuid}`)).toBe(1);
  });

  it('keeps a report refused without a field, with the service’s words, and one whose form is gone', async () => {
    const { outbox, client } = load();
    // filter keeps the service's order, so the two names fit only while Pothole is listed before
    // Street Light Out.
    const [pothole, light] = (await client.getForms()).filter((form) =>
      ['Pothole', 'Street Light Out'].includes(form.name),
    );
    await outbox.keepReport(pothole, report('Closed.'));
    // An altered uuid stands for a form the service no longer knows.
    await outbox.keepReport({ ...light, uuid: 'withdrawn' }, { ...report('Gone.'), photo: null });
    // The error is filed under base, which is no field, so the message is kept below without a
    // label in front.
    await fault({
      method: 'POST',
      path: `/public/form-submissions/${pothole.uuid}`,
      status: 400,
      body: { errors: { base: ['Form closed'] } },
    });
    // A report that cannot be sent is not included in the refused count: two reports fail here and
    // refused is 1.
    expect(await outbox.sendOutbox()).toEqual({ sent: 0, refused: 1, offline: false });
    expect(await outbox.readOutbox()).toMatchObject([
      { state: 'refused', messages: ['Form closed'] },
      {
        state: 'cannotSend',
        messages: ['This report cannot be sent: the form is no longer offered'],
      },
    ]);
    // Neither is tried again.
    expect(await outbox.sendOutbox()).toEqual({ sent: 0, refused: 0, offline: false });
    expect(await requestsTo('/form-submissions/withdrawn')).toBe(1);
  });
});

describe('answers that only look like the service’s, and a resident who leaves', () => {
  const fault = (body: object) =>
    kelvo('/__demo/faults', { method: 'POST', body: JSON.stringify({ party: 'kelvo', ...body }) });
  // Stands in for the form that calls sendFromForm. isShown says whether it is still on the
  // screen; the other two callbacks do nothing unless a test replaces them.
  const shown = (isShown: boolean) => ({
    isShown: () => isShown,
    onKept: async () => undefined,
    takeBack: async () => undefined,
  });

  it('counts a JSON answer of another shape, never passed on, as possibly sent, and sends it once', async () => {
    const { outbox, client } = load();
    const pothole = (await client.getForms()).find((form) => form.name === 'Pothole')!;
    const path = `/public/form-submissions/${pothole.uuid}`;
    // No times is given, so this fault stays until the DELETE below removes it.
    await fault({ method: 'POST', path, status: 200, body: { message: 'Service Unavailable' } });
    const sent = await outbox.sendFromForm(pothole, report('Proxy said yes.'), shown(true));
    // Status 200 alone does not prove that the report was taken; the body must have the expected
    // shape too.
    expect(sent).toEqual({ result: 'offline', possiblySent: true });
    expect(await client.getMyCommItems()).toHaveLength(0);

    await kelvo('/__demo/faults', { method: 'DELETE' });
    // The search for the report finds nothing at the service, so this time it is really posted. In
    // the next test the search succeeds and nothing is posted.
    expect(await outbox.sendOutbox()).toEqual({ sent: 1, refused: 0, offline: false });
    expect(await client.getMyCommItems()).toHaveLength(1);
  });

  it('after a gateway page that followed the forwarded report, finds it and does not send it again', async () => {
    const { outbox, client } = load();
    const pothole = (await client.getForms()).find((form) => form.name === 'Pothole')!;
    const path = `/public/form-submissions/${pothole.uuid}`;
    // Here the service does receive the report, and just its answer is replaced by the HTML page.
    await fault({
      method: 'POST',
      path,
      answer: 'replace',
      status: 502,
      text: '<html><h1>502 Bad Gateway</h1></html>',
      contentType: 'text/html',
      times: 1,
    });
    const sent = await outbox.sendFromForm(pothole, report('Behind a gateway.'), shown(true));
    expect(sent).toEqual({ result: 'offline', possiblySent: true });
    expect(await outbox.readOutbox()).toMatchObject([{ state: 'possiblySent' }]);

    expect(await outbox.sendOutbox()).toEqual({ sent: 1, refused: 0, offline: false });
    expect(await outbox.readOutbox()).toEqual([]);
    expect(await client.getMyCommItems()).toHaveLength(1);
    expect(await requestsTo(path)).toBe(1);
  });

  // With the timeout at 2000 ms, an answer held for 1000 ms still arrives and settles the report,
  // while one held for 4000 ms leaves it possibly sent.
  it.each([
    ['arrives late', 1000, 'sent'],
    ['comes after the timeout', 4000, 'possiblySent'],
  ])(
    'a report whose answer %s after its form has gone is settled once, with no draft to restore',
    async (_case, holdMs, settled) => {
      const { outbox, client, request } = load();
      const pothole = (await client.getForms()).find((form) => form.name === 'Pothole')!;
      const path = `/public/form-submissions/${pothole.uuid}`;
      await fault({ method: 'POST', path, answer: 'hold', holdMs, times: 1 });
      const takenBack = jest.fn(async () => undefined);
      request.setRequestTimeoutForTests(2000);
      try {
        // isShown answers false, as if the resident had already left. takeBack must then not be
        // called, since no form is there to receive the values.
        await outbox.sendFromForm(pothole, report('Left the form.'), {
          ...shown(false),
          takeBack: takenBack,
        });
      } finally {
        request.setRequestTimeoutForTests();
      }
      expect(takenBack).not.toHaveBeenCalled();
      const left = await outbox.readOutbox();
      expect(left.map((r) => r.state)).toEqual(settled === 'sent' ? [] : ['possiblySent']);

      // With an answer that came in time the outbox is already empty; otherwise this send finds
      // the report at the service. Both ways end with one item and one POST.
      expect((await outbox.sendOutbox()).offline).toBe(false);
      expect(await outbox.readOutbox()).toEqual([]);
      expect(await client.getMyCommItems()).toHaveLength(1);
      expect(await requestsTo(path)).toBe(1);
    },
  );

  it('marks a kept report with a photo whose form was withdrawn as one that cannot be sent', async () => {
    const { outbox, client } = load();
    const pothole = (await client.getForms()).find((form) => form.name === 'Pothole')!;
    // This report has a photo, so the upload comes first and already meets the missing form. The
    // single attachment request at the end shows that the report is not tried again.
    await outbox.keepReport({ ...pothole, uuid: 'withdrawn' }, report('Form gone.'));
    expect(await outbox.sendOutbox()).toEqual({ sent: 0, refused: 0, offline: false });
    expect(await outbox.readOutbox()).toMatchObject([
      {
        state: 'cannotSend',
        messages: ['This report cannot be sent: the form is no longer offered'],
      },
    ]);
    expect(await outbox.sendOutbox()).toEqual({ sent: 0, refused: 0, offline: false });
    expect(await requestsTo('/form-submissions/withdrawn/attachment')).toBe(1);
  });

  it('attaches a photo whose name holds quotes and slashes, under one name in both requests', async () => {
    const { outbox, client } = load();
    const pothole = (await client.getForms()).find((form) => form.name === 'Pothole')!;
    const values = report('Named oddly.');
    // The string reads my "best" photo\1/2.png. Both quotes, the backslash and the slash each
    // become an underscore, giving my _best_ photo_1_2.png.
    values.photo.pendingUpload.name = 'my "best" photo\\1/2.png';
    await outbox.keepReport(pothole, values);
    expect(await outbox.sendOutbox()).toEqual({ sent: 1, refused: 0, offline: false });
    const [item] = await client.getMyCommItems();
    expect(JSON.parse(String(item['form-submission'].structure.photo))).toEqual([
      { key: expect.any(String), name: 'my _best_ photo_1_2.png' },
    ]);
  });
});
