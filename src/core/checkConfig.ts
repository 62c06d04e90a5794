import Color from 'color';

import type { ServiceKeyName } from '../navigation/moduleManifest';
import { isModuleId, tableOfModules } from '../navigation/moduleIds';
import { optionalRecord } from '../services/json';
import { mapsKeyProblems } from './mapsKeyCheck';

/**
 * Anything but a string counts as blank, so a number or null given for a text setting is reported
 * too.
 */
const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

// Each key's published form: a fixed length of upper-case hexadecimal digits, the
// first three with a few punctuation marks among them.
const SERVICE_KEY_FORMS: Record<ServiceKeyName, { length: number; punctuation: boolean }> = {
  legacyServiceKey: { length: 49, punctuation: true },
  agendaCenterServiceKey: { length: 59, punctuation: true },
  jobsServiceKey: { length: 57, punctuation: true },
  resourceDirectoryServiceKey: { length: 51, punctuation: false },
};

const SERVICE_KEY_OF_MODULE = tableOfModules((manifest) => manifest.serviceKey);

function hasServiceKeyForm(value: string, form: { length: number; punctuation: boolean }) {
  if (value.length !== form.length) return false;
  if (!form.punctuation) return /^[0-9A-F]+$/.test(value);
  // Marks may only be a minority: at least three quarters of the length must be digits. For length
  // 49 the bound is 36.75, so 37 digits with 12 marks pass and 36 with 13 do not.
  const hexDigits = value.replace(/[^0-9A-F]/g, '').length;
  return /^[0-9A-F\-_.:{}]+$/.test(value) && hexDigits >= form.length * 0.75;
}

/**
 * A value from the record as it is safe to print on a terminal: control, format and
 * other invisible characters (a newline, an escape sequence, a direction mark) written as
 * \u{…}, so a value cannot forge a line of the report.
 */
export function printable(value: string): string {
  // The backslash is doubled so that an escape typed literally in the value cannot be mistaken for
  // one written here. The u flag matches whole code points, so a character outside the basic plane
  // gives one escape, not two.
  return value.replace(/[\p{C}\p{Zl}\p{Zp}\\]/gu, (char) =>
    char === '\\' ? '\\\\' : `\\u{${(char.codePointAt(0) ?? 0).toString(16)}}`,
  );
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;
/**
 * The lookahead caps the whole name at 253 characters, a final dot included; a label has 1 to 63
 * characters and neither starts nor ends with a hyphen.
 */
const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.?$/;
/**
 * Looks only at the characters between the brackets; whether they form an address is left to the
 * URL constructor in hostProblem.
 */
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;

/**
 * Why a configured host does not make a usable origin, or undefined when it does. The
 * app puts "https://" before it; "http://" is honoured for a loopback host only.
 */
function hostProblem(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return 'is missing';
  let authority = value.trim();
  const http = /^http:\/\//i.exec(authority);
  if (/^https:\/\//i.test(authority)) return 'must be a host name without "https://"';
  if (http) authority = authority.slice(http[0].length);
  // A bracketed address has its own alternative because its colons would otherwise end the host.
  // "localhost:8080" splits into "localhost" and "8080"; in "example.gov/x" the path stays in the
  // host part, which then fails HOST_NAME.
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(authority);
  const host = match?.[1] ?? '';
  if (!match || !(HOST_NAME.test(host) || IPV6.test(host))) {
    return 'must be a host name, optionally with a port, and nothing else';
  }
  const port = match[2] === undefined ? undefined : Number(match[2]);
  if (port !== undefined && (port < 1 || port > 65535)) return 'has a port outside 1 to 65535';
  if (http && !LOOPBACK_HOST.test(host)) {
    return 'may start with "http://" only for a loopback host (the app uses https otherwise)';
  }
  try {
    new URL(`https://${authority}`);
  } catch {
    return 'does not form an address';
  }
  return undefined;
}

/**
 * Where a record fails to parse, by line and column only: the parser's own message
 * quotes the text around the fault, and a password or key can stand there.
 */
export function describeJsonError(text: string, error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  // Relies on the parser's wording; a message without "position" and a number gives the report
  // without a place.
  const at = /position (\d+)/.exec(message);
  if (!at) return 'is not valid JSON.';
  const position = Math.min(Number(at[1]), text.length);
  const before = text.slice(0, position).split('\n');
  const line = before.length;
  const column = (before[before.length - 1]?.length ?? 0) + 1;
  return `is not valid JSON: the fault is at line ${line}, column ${column}.`;
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * What would break the app built from `record`, one line each; empty when nothing
 * would. The app itself never runs this: it is for integrators before a build.
 */
export function checkConfig(input: unknown): string[] {
  const problems: string[] = [];
  const record = optionalRecord(input);
  if (!record) return ['The configuration must be one JSON object.'];

  const tamsaV5 = optionalRecord(record.tamsaV5) ?? {};
  for (const key of ['siteUrl', 'partition', 'apiKey', 'username', 'password'] as const) {
    if (isBlank(tamsaV5[key])) problems.push(`tamsaV5.${key} is missing.`);
  }
  const siteProblem = isBlank(tamsaV5.siteUrl) ? undefined : hostProblem(tamsaV5.siteUrl);
  if (siteProblem) problems.push(`tamsaV5.siteUrl ${siteProblem}.`);

  const modules = record.modules;
  if (modules !== undefined && !Array.isArray(modules)) problems.push('modules must be a list.');
  const entries = Array.isArray(modules) ? modules : [];
  const configured = new Set<string>();
  const firstPosition = new Map<string, number>();
  const rowWidths = new Map<number, number>();
  entries.forEach((raw, position) => {
    const entry = optionalRecord(raw);
    if (!entry || typeof entry.id !== 'string') {
      problems.push(`modules[${position}] has no id.`);
      return;
    }
    const id = printable(entry.id);
    const rawId = entry.id;
    configured.add(rawId);
    const earlier = firstPosition.get(rawId);
    if (isModuleId(rawId) && earlier !== undefined) {
      problems.push(
        `modules[${position}] (${id}) repeats modules[${earlier}]: list a module once.`,
      );
    }
    if (earlier === undefined) firstPosition.set(rawId, position);
    for (const key of ['label', 'iconType', 'icon'] as const) {
      if (entry[key] !== undefined && isBlank(entry[key])) {
        problems.push(`modules[${position}] (${id}) ${key} must be text that is not empty.`);
      }
    }
    const givesTile = isModuleId(rawId) ? rawId !== 'NOTIFY_ME' : typeof entry.url === 'string';
    if (!isModuleId(rawId) && typeof entry.url !== 'string') {
      problems.push(
        `modules[${position}] (${id}) is not a known module and has no url: it gives no tile.`,
      );
    }
    if (!isModuleId(rawId) && typeof entry.url === 'string' && !/^https?:\/\//i.test(entry.url)) {
      problems.push(`modules[${position}] (${id}) has a url that is not an http or https address.`);
    }
    if (!givesTile) return;
    const home = optionalRecord(entry.homeScreen);
    if (!home) {
      problems.push(`modules[${position}] (${id}) gives a tile but has no homeScreen.`);
      return;
    }
    if (!isWholeNumber(home.row) || home.row < 0) {
      problems.push(`modules[${position}] (${id}) homeScreen.row must be a whole number from 0.`);
    }
    if (!isWholeNumber(home.width) || home.width < 1 || home.width > 3) {
      problems.push(`modules[${position}] (${id}) homeScreen.width must be 1, 2 or 3.`);
    } else if (isWholeNumber(home.row) && home.row >= 0) {
      const width = (rowWidths.get(home.row) ?? 0) + home.width;
      rowWidths.set(home.row, width);
      if (width > 3 && width - home.width <= 3) {
        problems.push(
          `modules[${position}] (${id}) does not fit homeScreen.row ${home.row}: its tiles are wider than the 3 units of a row.`,
        );
      }
    }
  });

  const checkedKeys = new Set<ServiceKeyName>();
  for (const id of configured) {
    const keyName = isModuleId(id) ? SERVICE_KEY_OF_MODULE[id] : undefined;
    if (!keyName) continue;
    if (isBlank(tamsaV5[keyName])) {
      problems.push(`${printable(id)} is configured but tamsaV5.${keyName} is missing.`);
      checkedKeys.add(keyName);
    }
  }
  for (const keyName of Object.keys(SERVICE_KEY_FORMS) as ServiceKeyName[]) {
    const value = tamsaV5[keyName];
    if (value === undefined || checkedKeys.has(keyName)) continue;
    const form = SERVICE_KEY_FORMS[keyName];
    if (typeof value !== 'string' || !hasServiceKeyForm(value, form)) {
      problems.push(
        `tamsaV5.${keyName} does not have its form: ${form.length} upper-case hexadecimal digits${
          form.punctuation ? ' with a few punctuation marks' : ''
        }.`,
      );
    }
  }

  const kelvo = optionalRecord(record.kelvoConnect) ?? {};
  if (kelvo.domain !== undefined) {
    const domainProblem = hostProblem(kelvo.domain);
    if (domainProblem) problems.push(`kelvoConnect.domain ${domainProblem}.`);
  }
  if (configured.has('KELVO_CONNECT')) {
    for (const key of ['clientId', 'clientSecret'] as const) {
      if (isBlank(kelvo[key]))
        problems.push(`KELVO_CONNECT is configured but kelvoConnect.${key} is missing.`);
    }
  }

  problems.push(...mapsKeyProblems(record));

  const colours = record.colours === undefined ? {} : optionalRecord(record.colours);
  if (!colours) problems.push('colours must be a record.');
  for (const key of ['primary', 'header', 'highlight'] as const) {
    const value = colours?.[key];
    if (value === undefined) continue;
    const shown =
      typeof value === 'string'
        ? `"${printable(value)}"`
        : printable(String(JSON.stringify(value)));
    try {
      if (typeof value !== 'string') throw new Error('not text');
      // Tiles, header and links drawn in a see-through colour cannot be seen.
      if (Color(value).alpha() < 1) {
        problems.push(`colours.${key} must be opaque: ${shown}.`);
      }
    } catch {
      problems.push(`colours.${key} is not a colour: ${shown}.`);
    }
  }
  const zoneProblem = timeZoneProblem(record.timeZone);
  if (zoneProblem) problems.push(zoneProblem);
  problems.push(...serviceHostProblems(record), ...moduleLinkProblems(entries));
  if (Array.isArray(modules) && entries.length === 0) {
    problems.push('modules lists no module: the home screen would be empty.');
  }
  return problems;
}

/**
 * The places service and the attachment host, which the app reaches over https whatever
 * the record says: an "http://" to a public host would be upgraded without a word, so it
 * is named here instead.
 */
function serviceHostProblems(record: Record<string, unknown>): string[] {
  const kelvo = optionalRecord(record.kelvoConnect) ?? {};
  const problems: string[] = [];
  for (const [name, value] of [
    ['googlePlacesOrigin', record.googlePlacesOrigin],
    ['kelvoConnect.attachmentHost', kelvo.attachmentHost],
  ] as const) {
    if (value === undefined) continue;
    const host = typeof value === 'string' ? value.trim().replace(/^https:\/\//i, '') : value;
    const problem = hostProblem(host);
    if (problem) problems.push(`${name} ${problem}.`);
  }
  return problems;
}

/** Web-link tiles: in the clear only to this machine, as every other address. */
function moduleLinkProblems(entries: unknown[]): string[] {
  const problems: string[] = [];
  entries.forEach((raw, position) => {
    const entry = optionalRecord(raw);
    if (!entry || typeof entry.id !== 'string' || typeof entry.url !== 'string') return;
    let url: URL;
    try {
      url = new URL(entry.url);
    } catch {
      return;
    }
    if (url.protocol === 'http:' && !LOOPBACK_HOST.test(url.hostname)) {
      problems.push(
        `modules[${position}] (${printable(entry.id)}) url must start with "https://" (plain http is for a loopback host only).`,
      );
    }
  });
  return problems;
}

/**
 * An IANA zone name: an area and a location ("America/New_York"), or UTC. Abbreviations
 * and the old fixed-rule zones ("EST", "EST5EDT") are accepted by the platforms but keep
 * no summer time, or not the town's: a July event at 9:00 "EST" is 10:00 on the clocks.
 */
const isZoneName = (zone: string) =>
  zone === 'UTC' || /^[A-Za-z]+(?:\/[A-Za-z0-9_+-]+)+$/.test(zone);

/** Why `timeZone` would not give the town's clock, or undefined when it does (or is absent). */
function timeZoneProblem(zone: unknown): string | undefined {
  if (zone === undefined) return undefined;
  if (typeof zone === 'string' && isZoneName(zone.trim())) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone.trim() });
      return undefined;
    } catch {
      // Falls through to the report.
    }
  }
  const shown =
    typeof zone === 'string' ? `"${printable(zone)}"` : printable(String(JSON.stringify(zone)));
  return `timeZone must be an IANA zone name such as "America/New_York": ${shown}.`;
}
