/*
 * Checks a configuration record and collects every problem as a line of text instead of stopping
 * at the first. After the top-level shape come the connection fields, then the module entries,
 * whose ids are gathered in a set. That set decides which service keys and client credentials are
 * required, so the module pass has to run before those checks. Colours come last and do not depend
 * on the modules.
 */
import Color from 'color';

import { isModuleId, type ModuleId } from '../navigation/moduleIds';
import { optionalRecord } from '../services/json';

/**
 * Whitespace alone counts as blank, and so does a value that is not a string, such as a number.
 */
const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

type ServiceKeyName =
  'legacyServiceKey' | 'agendaCenterServiceKey' | 'jobsServiceKey' | 'resourceDirectoryServiceKey';

// Each key's published form: a fixed length of upper-case hexadecimal digits, the
// first three with a few punctuation marks among them.
const SERVICE_KEY_FORMS: Record<ServiceKeyName, { length: number; punctuation: boolean }> = {
  legacyServiceKey: { length: 49, punctuation: true },
  agendaCenterServiceKey: { length: 59, punctuation: true },
  jobsServiceKey: { length: 57, punctuation: true },
  resourceDirectoryServiceKey: { length: 51, punctuation: false },
};

/**
 * Modules without an entry here need no service key. FAQ and NOTIFY_ME share one, so if it is
 * missing each configured one gets its own line.
 */
const SERVICE_KEY_OF_MODULE: Partial<Record<ModuleId, ServiceKeyName>> = {
  FAQ: 'legacyServiceKey',
  NOTIFY_ME: 'legacyServiceKey',
  AGENDA_CENTER: 'agendaCenterServiceKey',
  JOBS: 'jobsServiceKey',
  RESOURCE_DIRECTORY: 'resourceDirectoryServiceKey',
};

function hasServiceKeyForm(value: string, form: { length: number; punctuation: boolean }) {
  if (value.length !== form.length) return false;
  if (!form.punctuation) return /^[0-9A-F]+$/.test(value);
  // At least three quarters of the characters must be hexadecimal digits: for a length of 49 the
  // bound is 36.75, so 37 digits pass and 36 do not. The length counts punctuation as well.
  const hexDigits = value.replace(/[^0-9A-F]/g, '').length;
  return /^[0-9A-F\-_.:{}]+$/.test(value) && hexDigits >= form.length * 0.75;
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

  const modules = record.modules;
  if (modules !== undefined && !Array.isArray(modules)) problems.push('modules must be a list.');
  const entries = Array.isArray(modules) ? modules : [];
  // A set, so a module listed twice has its key checked once, while each of its entries still has
  // its own placement checked.
  const configured = new Set<string>();
  entries.forEach((raw, position) => {
    const entry = optionalRecord(raw);
    if (!entry || typeof entry.id !== 'string') {
      problems.push(`modules[${position}] has no id.`);
      return;
    }
    const id = entry.id;
    configured.add(id);
    // A known module gives a tile unless it is NOTIFY_ME; an unknown id does so when it has a url.
    // Entries without a tile skip the homeScreen checks below.
    const givesTile = isModuleId(id) ? id !== 'NOTIFY_ME' : typeof entry.url === 'string';
    if (!isModuleId(id) && typeof entry.url !== 'string') {
      problems.push(
        `modules[${position}] (${id}) is not a known module and has no url: it gives no tile.`,
      );
    }
    if (!isModuleId(id) && typeof entry.url === 'string' && !/^https?:\/\//i.test(entry.url)) {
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
    }
  });

  // Keys already reported as missing. A key that is present but blank would otherwise be reported
  // again by the form check.
  const checkedKeys = new Set<ServiceKeyName>();
  for (const id of configured) {
    const keyName = isModuleId(id) ? SERVICE_KEY_OF_MODULE[id] : undefined;
    if (!keyName) continue;
    if (isBlank(tamsaV5[keyName])) {
      problems.push(`${id} is configured but tamsaV5.${keyName} is missing.`);
      checkedKeys.add(keyName);
    }
  }
  for (const keyName of Object.keys(SERVICE_KEY_FORMS) as ServiceKeyName[]) {
    const value = tamsaV5[keyName];
    // An absent key is acceptable here, because the loop above has already reported it if a
    // configured module needs it. A key that is present has its form checked even when no module
    // uses it.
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

  if (configured.has('KELVO_CONNECT')) {
    const kelvo = optionalRecord(record.kelvoConnect) ?? {};
    for (const key of ['clientId', 'clientSecret'] as const) {
      if (isBlank(kelvo[key]))
        problems.push(`KELVO_CONNECT is configured but kelvoConnect.${key} is missing.`);
    }
  }

  // Leaving colours out is allowed. If the value is not a record, that is reported once and the
  // loop below finds nothing to check.
  const colours = record.colours === undefined ? {} : optionalRecord(record.colours);
  if (!colours) problems.push('colours must be a record.');
  for (const key of ['primary', 'header', 'highlight'] as const) {
    const value = colours?.[key];
    if (value === undefined) continue;
    try {
      // Color also accepts values that are not strings, so those are turned away first; this error
      // and a parse failure end in the same message.
      if (typeof value !== 'string') throw new Error('not text');
      Color(value);
    } catch {
      problems.push(`colours.${key} is not a colour: ${JSON.stringify(value)}.`);
    }
  }
  return problems;
}
