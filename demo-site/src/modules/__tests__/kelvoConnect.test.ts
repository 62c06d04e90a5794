/*
 * Checks the demo issue service from sign-in to a filed service request, over HTTP against a
 * server that is reset before each test. token obtains a bearer token and api uses it to call the
 * JSON:API endpoints, while write builds the body that creates and updates need. The later tests
 * build on these: a constituent is created first, its id goes into contact records and form
 * submissions, and the outcome is read back through include paths. Uploads follow a separate route
 * with fields issued in advance. The last suite calls parseMultipart directly, without the server.
 */
import demoConfig from '../../../../config/demo.json';
import { startDemoSite, type DemoSite } from '../../server';
import { parseMultipart } from '../kelvoConnect';

let demo: DemoSite;
beforeAll(async () => {
  demo = await startDemoSite({ ports: { site: 0, kelvo: 0, places: 0 } });
});
afterAll(() => demo.close());
beforeEach(() => fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' }));

const { clientId, clientSecret } = demoConfig.kelvoConnect;
/**
 * Takes pairs and not an object because the token endpoint cares about the order of the fields,
 * and the tests need to vary it.
 */
const form = (pairs: [string, string][]) =>
  pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

/**
 * The default is the accepted request: id, secret, then grant type.
 */
async function token(
  pairs: [string, string][] = [
    ['client_id', clientId],
    ['client_secret', clientSecret],
    ['grant_type', 'client_credentials'],
  ],
) {
  return fetch(`${demo.urls.kelvo}/auth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form(pairs),
  });
}

/**
 * Fetches a new token for each call unless the caller passes one, so a test about dead tokens must
 * hand over its own bearer. The headers stand after the spread of init and therefore replace any
 * headers given there.
 */
async function api(path: string, init: RequestInit & { bearer?: string } = {}) {
  const bearer =
    init.bearer ?? ((await (await token()).json()) as { access_token: string }).access_token;
  return fetch(`${demo.urls.kelvo}${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/vnd.api+json; charset=utf-8',
      Authorization: `Bearer ${bearer}`,
    },
  });
}

/**
 * Writes wrap the resource in _jsonapi.data, whereas answers carry data at the top level. The
 * relationships member is left out entirely when none are given.
 */
const write = (type: string, attributes: object, relationships?: object) =>
  JSON.stringify({
    _jsonapi: { data: { attributes, ...(relationships ? { relationships } : {}), type } },
  });

/**
 * Returns the id the server assigned. The status check stops a test here if creation fails, before
 * an undefined id ends up in later paths.
 */
async function createConstituent(email: string | null = 'ada@example.com') {
  const response = await api('/api/constituents', {
    method: 'POST',
    body: write('constituents', {
      first_name: 'Ada',
      last_name: 'Lovelace',
      email_address: email,
      phone_number: null,
    }),
  });
  expect(response.status).toBe(201);
  return ((await response.json()) as { data: { id: string } }).data.id;
}

describe('demo issue service', () => {
  it('issues client-credential tokens only to the configured client, for their lifetime', async () => {
    const good = await token();
    expect(good.status).toBe(200);
    // The lifetime is given in seconds, so 3600 is one hour.
    expect(await good.json()).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });

    // Each case changes one thing from the accepted request. Bad credentials give 401; an
    // unsupported grant or the right fields in the wrong order give 400.
    const cases: [string, [string, string][], number][] = [
      [
        'wrong secret',
        [
          ['client_id', clientId],
          ['client_secret', 'nope'],
          ['grant_type', 'client_credentials'],
        ],
        401,
      ],
      [
        'wrong client',
        [
          ['client_id', 'other'],
          ['client_secret', clientSecret],
          ['grant_type', 'client_credentials'],
        ],
        401,
      ],
      [
        'wrong grant',
        [
          ['client_id', clientId],
          ['client_secret', clientSecret],
          ['grant_type', 'password'],
        ],
        400,
      ],
      [
        'wrong order',
        [
          ['client_secret', clientSecret],
          ['client_id', clientId],
          ['grant_type', 'client_credentials'],
        ],
        400,
      ],
    ];
    for (const [, pairs, status] of cases) expect((await token(pairs)).status).toBe(status);

    // Has to come before the next token is requested, as that token is meant to be issued with no
    // lifetime at all.
    await fetch(`${demo.urls.kelvo}/__demo/kelvo/tokens/lifetime`, {
      method: 'POST',
      body: JSON.stringify({ seconds: 0 }),
    });
    const { access_token } = (await (await token()).json()) as { access_token: string };
    // Lets the clock move past the moment of issue, so the check does not depend on both calls
    // falling in different milliseconds.
    await new Promise((r) => setTimeout(r, 5));
    expect((await api('/api/comm-channels?include=form', { bearer: access_token })).status).toBe(
      401,
    );
  });

  it('refuses API requests without a live token or the JSON:API media type', async () => {
    expect((await api('/api/comm-channels', { bearer: 'made-up' })).status).toBe(401);
    const { access_token } = (await (await token()).json()) as { access_token: string };
    // Goes round the api helper, which would add the JSON:API Accept header. The token is live, so
    // the 406 is down to the media type alone.
    const plain = await fetch(`${demo.urls.kelvo}/api/comm-channels`, {
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
    });
    expect(plain.status).toBe(406);
    // The same token passed the sign-in check just above; after this call it must give 401.
    await fetch(`${demo.urls.kelvo}/__demo/kelvo/tokens/expire`, { method: 'POST' });
    expect((await api('/api/comm-channels', { bearer: access_token })).status).toBe(401);
  });

  it('lists channels with their forms, one of every element type, and one channel without a form', async () => {
    const doc = (await (await api('/api/comm-channels?include=form')).json()) as {
      data: { attributes: { name: string }; relationships: { form: { data: unknown } } }[];
      included: { type: string; attributes: Record<string, unknown> }[];
    };
    // An array comparison also fixes the order of the channels, which the index used below relies
    // on.
    expect(doc.data.map((c) => c.attributes.name)).toEqual([
      'Pothole',
      'Street Light Out',
      'Graffiti',
      'Park Maintenance',
      'Front Desk Calls',
    ]);
    // The channel without a form still has the relationship, with null as its data, so a client
    // must check data before following it.
    expect(doc.data[4].relationships.form.data).toBeNull();
    const forms = doc.included.filter((r) => r.type === 'forms');
    // Gathers the element types of all forms into one set, so a type may appear in whichever form
    // and still count. Sorting makes the comparison independent of form order.
    const types = new Set(
      forms.flatMap((f) => (f.attributes.structure as { type: string }[]).map((e) => e.type)),
    );
    expect([...types].sort()).toEqual([
      'attachment',
      'date',
      'description',
      'divider',
      'email',
      'location',
      'paragraph',
      'phone',
      'select',
      'text',
    ]);
    expect(forms.some((f) => f.attributes['allow-anonymous-submissions'] === true)).toBe(true);
    expect(forms.some((f) => f.attributes['custom-submission-message-enabled'] === true)).toBe(
      true,
    );
  });

  it('keeps constituents and their contact records, refusing malformed writes', async () => {
    const id = await createConstituent();
    // A function and not a value, because the record is read again after the changes to see their
    // effect.
    const read = async () =>
      (await (
        await api(`/api/constituents/${id}?include=email-addresses,phone-numbers`)
      ).json()) as {
        data: {
          attributes: Record<string, unknown>;
          relationships: Record<string, { data: { id: string }[] }>;
        };
        included: { type: string; id: string; attributes: { value: string } }[];
      };
    const first = await read();
    expect(first.data.attributes['first-name']).toBe('Ada');
    // The relationship holds only ids; the record with the value is found in included under the
    // same id. This id is needed again for the update and the delete.
    const emailId = first.data.relationships['email-addresses'].data[0].id;
    // Exactly one included record: the phone number was created as null and produced no contact
    // record.
    expect(first.included).toEqual([
      expect.objectContaining({
        id: emailId,
        attributes: expect.objectContaining({ value: 'ada@example.com' }),
      }),
    ]);

    // The codes tell the faults apart: 409 for a resource type that does not fit the endpoint, 422
    // for an unknown constituent or a value that is not an address, 400 for the constituent update
    // shown, and 404 for an unknown id.
    const refused: [RequestInit & { path: string }, number][] = [
      [
        {
          path: '/api/email-addresses',
          method: 'POST',
          body: write('phone-numbers', { value: 'x@y.org' }),
        },
        409,
      ],
      [
        {
          path: '/api/email-addresses',
          method: 'POST',
          body: write(
            'email-addresses',
            { value: 'x@y.org' },
            { constituent: { id: '999', type: 'constituents' } },
          ),
        },
        422,
      ],
      [
        {
          path: `/api/email-addresses/${emailId}`,
          method: 'PATCH',
          body: write('email-addresses', { value: 'not an address' }),
        },
        422,
      ],
      [
        {
          path: `/api/constituents/${id}`,
          method: 'PATCH',
          body: write('constituents', { first_name: 'A' }),
        },
        400,
      ],
      [{ path: '/api/constituents/999?include=email-addresses', method: 'GET' }, 404],
    ];
    // Splits off path so that only real fetch options remain in init. The requests run one after
    // another.
    for (const [{ path, ...init }, status] of refused)
      expect((await api(path, init)).status).toBe(status);

    const phone = await api('/api/phone-numbers', {
      method: 'POST',
      body: write(
        'phone-numbers',
        { value: '802-555-0142' },
        { constituent: { id, type: 'constituents' } },
      ),
    });
    expect(phone.status).toBe(201);
    // Succeeds only if the address survived the refused update above.
    expect((await api(`/api/email-addresses/${emailId}`, { method: 'DELETE' })).status).toBe(204);
    const after = await read();
    // With its last record gone the relationship is an empty list, not null, and included holds
    // just the new phone number.
    expect(after.data.relationships['email-addresses'].data).toEqual([]);
    expect(after.included.map((r) => r.attributes.value)).toEqual(['802-555-0142']);
  });

  it('takes a pre-signed upload only with the issued fields in order and the file last', async () => {
    const doc = (await (await api('/api/comm-channels?include=form')).json()) as {
      included: { attributes: { uuid: string } }[];
    };
    const uuid = doc.included[0].attributes.uuid;
    // Asks for upload permission by describing the file first; the size of 4 matches the four
    // bytes that upload sends by default.
    const credentials = async () => {
      const response = await fetch(
        `${demo.urls.kelvo}/public/form-submissions/${uuid}/attachment`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ file_name: 'hole.jpg', file_size: 4, file_type: 'image/jpeg' }),
        },
      );
      expect(response.status).toBe(200);
      return (await response.json()) as {
        key: string;
        presigned_post: { url: string; fields: Record<string, string> };
      };
    };
    // FormData keeps the order of its appends: the name, then the issued fields, then the file. No
    // Content-Type is set, because fetch has to add the multipart boundary itself.
    const upload = (
      fields: [string, string][],
      file = new Blob([new Uint8Array([255, 216, 0, 1])], { type: 'image/jpeg' }),
      url = '',
    ) => {
      const body = new FormData();
      body.append('name', 'hole.jpg');
      for (const [k, v] of fields) body.append(k, v);
      body.append('file', file, 'hole.jpg');
      return fetch(url, { method: 'POST', body });
    };

    const issued = await credentials();
    const fields = Object.entries(issued.presigned_post.fields);
    // Reverses a copy, since reverse works in place and the later uploads need the issued order.
    expect((await upload([...fields].reverse(), undefined, issued.presigned_post.url)).status).toBe(
      400,
    );
    // Alters the policy by one character and leaves every other field as issued, so the 403 is due
    // to that change.
    const tampered = fields.map(([k, v]): [string, string] => [k, k === 'policy' ? `${v}x` : v]);
    expect((await upload(tampered, undefined, issued.presigned_post.url)).status).toBe(403);
    // The two refused attempts did not use up the permission. This upload does, and sending the
    // same fields once more gives 403.
    expect((await upload(fields, undefined, issued.presigned_post.url)).status).toBe(204);
    expect((await upload(fields, undefined, issued.presigned_post.url)).status).toBe(403);

    // Reads the file back under the issued key to check that its type and bytes arrived unchanged,
    // including 0 and 255, which text handling could damage.
    const stored = await fetch(`${demo.urls.kelvo}/permanent/${issued.key}`);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual([255, 216, 0, 1]);
  });

  it('files a valid submission as a thread, an item and a service request that staff move on', async () => {
    const id = await createConstituent();
    const doc = (await (await api('/api/comm-channels?include=form')).json()) as {
      included: { attributes: { uuid: string } }[];
    };
    // Chosen by position, so reordering the included records would send these values to another
    // form.
    const uuid = doc.included[1].attributes.uuid; // Street Light Out
    // The uuid goes both into the path and into the submission, and standing after the spread it
    // cannot be overridden by the values.
    const submit = (values: object) =>
      api(`/public/form-submissions/${uuid}`, {
        method: 'POST',
        body: JSON.stringify({ constituent_id: id, form_submission: { ...values, uuid } }),
      });
    // Leaves out required fields and writes the date as 2021-03-03 where the form wants
    // 03/03/2021. The exact comparison below also shows that a missing phone number is no error.
    const invalid = await submit({ first_name: 'Ada', noticed_on: '2021-03-03' });
    expect(invalid.status).toBe(400);
    expect(((await invalid.json()) as { errors: Record<string, string[]> }).errors).toEqual({
      last_name: ['can’t be blank'],
      email: ['can’t be blank'],
      noticed_on: ['must be a date as MM/DD/YYYY'],
      location: ['can’t be blank'],
    });
    const valid = await submit({
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@example.com',
      phone_number: null,
      noticed_on: '03/03/2021',
      location: {
        delivery_line_1: '1 Main St',
        city_name: 'Maple Falls',
        state_abbreviation: 'VT',
      },
    });
    expect(valid.status).toBe(201);

    // Acts on the most recent service request, so it needs the valid submission above to have gone
    // through.
    const move = (status: string) =>
      fetch(`${demo.urls.kelvo}/__demo/kelvo/service-requests/latest/status`, {
        method: 'POST',
        body: JSON.stringify({ status }),
      });
    // An unknown status is refused; the known one after it is accepted.
    expect((await move('Lost')).status).toBe(400);
    expect((await move('Work In Progress')).status).toBe(200);
    // Each dot follows one relationship further: from the constituent to its threads, their items,
    // and the service requests of those items.
    const include = 'comm-threads.comm-items.service-requests';
    const mine = (await (await api(`/api/constituents/${id}?include=${include}`)).json()) as {
      included: { type: string; attributes: Record<string, unknown> }[];
    };
    const requests = mine.included.filter((r) => r.type === 'service-requests');
    // Expecting a single row shows that the refused submission filed nothing. The title is the
    // channel's name followed by "report".
    expect(requests.map((r) => [r.attributes.title, r.attributes.status])).toEqual([
      ['Street Light Out report', 'Work In Progress'],
    ]);
  });
});

describe('multipart reader', () => {
  it('reads parts in order and refuses a body without its boundary', () => {
    // Under latin1 each character becomes one byte, so the zero byte in the file part is kept as
    // written.
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n' +
        '--b\r\nContent-Disposition: form-data; name="file"; filename="x.bin"\r\nContent-Type: application/octet-stream\r\n\r\n\r\n\u0000\r\n--b--\r\n',
      'latin1',
    );
    const parts = parseMultipart(body, 'multipart/form-data; boundary=b');
    // The file's content itself begins with a line break. Only the line break directly before the
    // next boundary belongs to the format, so the part must come out as three bytes: CR, LF and
    // zero.
    expect(parts?.map((p) => [p.name, p.fileName, p.content.toString('latin1')])).toEqual([
      ['a', undefined, '1'],
      ['file', 'x.bin', '\r\n\u0000'],
    ]);
    // Without a boundary in the content type the parts cannot be told apart, and the result is
    // undefined, not an empty list.
    expect(parseMultipart(body, 'multipart/form-data')).toBeUndefined();
  });
});
