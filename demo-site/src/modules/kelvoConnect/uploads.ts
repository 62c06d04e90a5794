/** Pre-signed attachment uploads, and the host that serves the uploaded files. */
import { createHmac, randomBytes } from 'node:crypto';

import type { DemoContext } from '../../context';
import { sameSecret as same } from '../../helpers';
import type { DemoRequest, DemoResponse, Router } from '../../router';
import { data, formByUuid, isText, type State } from './store';

/**
 * 10,485,760 bytes; a declared size of exactly this much is still accepted.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Signs the base64 text of the policy, not the JSON inside it, so issuing and checking must both
 * pass the encoded form.
 */
function sign(state: State, policy: string): string {
  return createHmac('sha256', state.signingKey).update(policy).digest('hex');
}

/**
 * First half of an upload: it checks the declared file, hands out signed form fields and records
 * them in state.uploads. receiveUpload later compares what arrives with that record.
 */
function uploadCredentials(ctx: DemoContext, req: DemoRequest): DemoResponse {
  if (req.headers['content-type'] !== 'application/json') {
    return { status: 415, body: { error: 'Content-Type must be application/json' } };
  }
  const state = data(ctx);
  if (!formByUuid(state, decodeURIComponent(req.params[0]))) {
    return { status: 404, body: { error: 'No such form' } };
  }
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(req.body) as Record<string, unknown>;
  } catch {
    return { status: 400, body: { error: 'The body is not JSON.' } };
  }
  const { file_name, file_size, file_type } = body ?? {};
  if (
    !isText(file_name) ||
    !isText(file_type) ||
    typeof file_size !== 'number' ||
    file_size < 0 ||
    file_size > MAX_UPLOAD_BYTES
  ) {
    return { status: 422, body: { error: 'file_name, file_size and file_type are required' } };
  }
  // The random directory keeps two files of the same name apart. Characters other than letters,
  // digits, underscore, dot and hyphen each become an underscore, so "bus stop.png" ends as
  // "bus_stop.png".
  const key = `uploads/${randomBytes(12).toString('hex')}/${file_name.replace(/[^\w.-]/g, '_')}`;
  const policy = Buffer.from(
    JSON.stringify({ expiration: new Date(ctx.clock().getTime() + 3_600_000).toISOString(), key }),
  ).toString('base64');
  // Member order matters here: receiveUpload takes these keys, in this order, as the order the
  // form parts must have.
  const fields = {
    key,
    'Content-Type': file_type,
    policy,
    'x-amz-signature': sign(state, policy),
  };
  // The name is kept as the client gave it, not as cleaned for the key, because the file part's
  // filename is compared with it.
  state.uploads.set(key, {
    fileName: file_name,
    fileSize: file_size,
    fileType: file_type,
    fields,
    used: false,
  });
  return {
    status: 200,
    body: { presigned_post: { url: `http://${req.headers.host}/uploads`, fields }, key },
  };
}

/**
 * fileName and type stay undefined for a plain field whose headers do not carry them.
 */
interface Part {
  name: string;
  fileName?: string;
  type?: string;
  content: Buffer;
}

/** The parts of a multipart/form-data body, in their order; undefined when it does not parse. */
export function parseMultipart(bytes: Buffer, contentType: string): Part[] | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let start = bytes.indexOf(delimiter);
  if (start < 0) return undefined;
  // On each pass start points at a delimiter. Two hyphens after it close the body and return the
  // parts; a CRLF opens another part; anything else means the body does not parse.
  for (;;) {
    start += delimiter.length;
    if (bytes.subarray(start, start + 2).toString() === '--') return parts;
    if (bytes.subarray(start, start + 2).toString() !== '\r\n') return undefined;
    start += 2;
    const end = bytes.indexOf(delimiter, start);
    if (end < 0) return undefined;
    const raw = bytes.subarray(start, end - 2); // less the CRLF before the delimiter
    // A blank line separates a part's headers from its content, hence the four bytes skipped when
    // the content is cut out.
    const split = raw.indexOf('\r\n\r\n');
    if (split < 0) return undefined;
    const head = raw.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? '';
    // The word boundary keeps this from matching inside filename="...", where a letter stands
    // before name.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    // Buffer.from copies the content, so a stored file does not keep the whole request body in
    // memory.
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
      content: Buffer.from(raw.subarray(split + 4)),
    });
    start = end;
  }
}

function receiveUpload(ctx: DemoContext, req: DemoRequest): DemoResponse {
  const state = data(ctx);
  // Refusals are 403 by default; callers spread the result and set 400 where the request's form is
  // wrong rather than its permission.
  const refuse = (message: string): DemoResponse => ({
    status: 403,
    contentType: 'application/xml',
    text: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>${message}</Message></Error>`,
  });
  const parts = parseMultipart(req.bytes, req.headers['content-type'] ?? '');
  if (!parts) return { ...refuse('The body is not multipart/form-data.'), status: 400 };
  const key = parts.find((p) => p.name === 'key')?.content.toString();
  const issued = key ? state.uploads.get(key) : undefined;
  if (!key || !issued) return refuse('No upload was issued for this key.');
  if (issued.used) return refuse('This upload has been used.');
  // The client sends "name", then the issued fields in their order, then the file.
  const expected = ['name', ...Object.keys(issued.fields), 'file'];
  // With the fields as issued, the order is name, key, Content-Type, policy, x-amz-signature,
  // file. A repeated or extra part makes the lists differ, so the lookups by name below have one
  // candidate each.
  if (parts.map((p) => p.name).join('\n') !== expected.join('\n')) {
    return { ...refuse(`Fields must be ${expected.join(', ')} in that order.`), status: 400 };
  }
  for (const [name, value] of Object.entries(issued.fields)) {
    const given = parts.find((p) => p.name === name)?.content.toString() ?? '';
    if (!same(given, value)) return refuse(`The field ${name} is not as issued.`);
  }
  const { policy } = issued.fields;
  // The given fields equal the issued ones by now, so checking the issued policy covers the one
  // that was sent.
  if (!same(issued.fields['x-amz-signature'], sign(state, policy))) {
    return refuse('The signature does not match.');
  }
  // The order check above guarantees that the last part is the file.
  const file = parts[parts.length - 1];
  if (file.fileName !== issued.fileName || file.type !== issued.fileType) {
    return { ...refuse('The file is not the one the upload was issued for.'), status: 400 };
  }
  // A declared size of 0 skips the comparison; any other must match the received byte count
  // exactly.
  if (issued.fileSize > 0 && file.content.length !== issued.fileSize) {
    return { ...refuse('The file size is not the one declared.'), status: 400 };
  }
  // Marked only after the last check, so a refused attempt can be repeated with the same fields.
  // The entry in state.files is what attachmentProblem looks for and what the /permanent route
  // serves.
  issued.used = true;
  state.files.set(key, { name: issued.fileName, type: issued.fileType, bytes: file.content });
  return { status: 204 };
}

export function registerUploads(router: Router, ctx: DemoContext) {
  router.post(/^\/public\/form-submissions\/([^/]+)\/attachment$/, (req) =>
    uploadCredentials(ctx, req),
  );
  router.post('/uploads', (req) => receiveUpload(ctx, req));

  // Uploaded files, as the service's attachment host serves them.
  router.get(/^\/permanent\/(.+)$/, (req) => {
    // Keys contain slashes, which is why the route captures the whole rest of the path.
    const file = data(ctx).files.get(decodeURIComponent(req.params[0]));
    if (!file) return { status: 404, text: 'Not found' };
    return {
      status: 200,
      text: file.bytes,
      contentType: file.type,
    };
  });
}
