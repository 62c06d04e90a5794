/*
 * Runs checkConfig over a government's configuration record and compares the exact sentences it
 * returns. The demo record is read once from config/demo.json and has to pass unchanged; a failing
 * case takes a copy, spoils one thing in it and expects the sentence for that. Other cases pin
 * down the time zones and addresses that are accepted, so a stricter rule shows up as well as a
 * looser one. describeJsonError is tested apart, since it deals with text that never became a
 * record.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkConfig, describeJsonError } from '../checkConfig';

/**
 * The expected sentences lean on the order of modules in this file: CALENDAR is modules[1],
 * NEWS_FLASH modules[2], FAQ modules[6] and TOWN_WEBSITE modules[9]. Moving, adding or removing an
 * entry there changes the numbers expected below.
 */
const demo = JSON.parse(readFileSync(join(__dirname, '../../../config/demo.json'), 'utf8'));
/**
 * The record came from JSON, so a round trip through text copies it fully, nested objects
 * included. The result is untyped, which lets the cases delete required fields or give them values
 * of the wrong type.
 */
const clone = () => JSON.parse(JSON.stringify(demo));

describe('checkConfig', () => {
  it('finds nothing wrong with the demo record', () => {
    expect(checkConfig(demo)).toEqual([]);
  });

  it.each<[string, (record: ReturnType<typeof clone>) => void, string]>([
    [
      'a tile entry without homeScreen, by id and position',
      (r) => delete r.modules[1].homeScreen,
      'modules[1] (CALENDAR) gives a tile but has no homeScreen.',
    ],
    [
      'a web-link entry without homeScreen',
      (r) => r.modules.push({ id: 'PARKS', url: 'https://parks.example' }),
      'modules[11] (PARKS) gives a tile but has no homeScreen.',
    ],
    ['a missing siteUrl', (r) => delete r.tamsaV5.siteUrl, 'tamsaV5.siteUrl is missing.'],
    ['a blank password', (r) => (r.tamsaV5.password = ' '), 'tamsaV5.password is missing.'],
    [
      'a legacy module without its key',
      (r) => delete r.tamsaV5.jobsServiceKey,
      'JOBS is configured but tamsaV5.jobsServiceKey is missing.',
    ],
    [
      'Kelvo Connect without its secret',
      (r) => delete r.kelvoConnect.clientSecret,
      'KELVO_CONNECT is configured but kelvoConnect.clientSecret is missing.',
    ],
    [
      'a colour that does not parse',
      (r) => (r.colours.header = 'bluish'),
      'colours.header is not a colour: "bluish".',
    ],
    [
      'a service key of the wrong length',
      (r) => (r.tamsaV5.legacyServiceKey = r.tamsaV5.legacyServiceKey.slice(1)),
      'tamsaV5.legacyServiceKey does not have its form: 49 upper-case hexadecimal digits with a few punctuation marks.',
    ],
    [
      'a directory key with punctuation',
      (r) =>
        (r.tamsaV5.resourceDirectoryServiceKey =
          '-' + r.tamsaV5.resourceDirectoryServiceKey.slice(1)),
      'tamsaV5.resourceDirectoryServiceKey does not have its form: 51 upper-case hexadecimal digits.',
    ],
    [
      'a lower-case key',
      (r) => (r.tamsaV5.jobsServiceKey = r.tamsaV5.jobsServiceKey.toLowerCase()),
      'tamsaV5.jobsServiceKey does not have its form: 57 upper-case hexadecimal digits with a few punctuation marks.',
    ],
    [
      'a tile width over a full row',
      (r) => (r.modules[0].homeScreen.width = 4),
      'modules[0] (ALERT_CENTER) homeScreen.width must be 1, 2 or 3.',
    ],
    [
      'a row whose tiles are wider than the screen',
      (r) => (r.modules[1].homeScreen.width = 2),
      'modules[1] (CALENDAR) does not fit homeScreen.row 0: its tiles are wider than the 3 units of a row.',
    ],
    [
      'a label that is not text',
      (r) => (r.modules[2].label = { text: 'News' }),
      'modules[2] (NEWS_FLASH) label must be text that is not empty.',
    ],
    [
      'a module listed twice',
      (r) => r.modules.push({ id: 'FAQ', homeScreen: { row: 4, width: 1 } }),
      'modules[11] (FAQ) repeats modules[6]: list a module once.',
    ],
    [
      'an id that would print a forged line',
      (r) =>
        r.modules.push({ id: 'X\n\u001b[32mno problems found', homeScreen: { row: 4, width: 1 } }),
      'modules[11] (X\\u{a}\\u{1b}[32mno problems found) is not a known module and has no url: it gives no tile.',
    ],
    [
      'a zone the platform does not know',
      (r) => (r.timeZone = 'America/Springfield'),
      'timeZone must be an IANA zone name such as "America/New_York": "America/Springfield".',
    ],
    [
      'a zone that is not text',
      (r) => (r.timeZone = -5),
      'timeZone must be an IANA zone name such as "America/New_York": -5.',
    ],
    [
      'a see-through colour',
      (r) => (r.colours.primary = 'transparent'),
      'colours.primary must be opaque: "transparent".',
    ],
    // The platforms know these, but they keep no summer time, or not the town's.
    ...['EST', 'PST', 'EST5EDT', 'GMT', 'Eastern'].map(
      (zone): [string, (r: ReturnType<typeof clone>) => void, string] => [
        `the zone abbreviation ${zone}`,
        (r) => (r.timeZone = zone),
        `timeZone must be an IANA zone name such as "America/New_York": "${zone}".`,
      ],
    ),
    [
      'an http places service',
      (r) => (r.googlePlacesOrigin = 'http://maps.example'),
      'googlePlacesOrigin may start with "http://" only for a loopback host (the app uses https otherwise).',
    ],
    [
      'an http attachment host',
      (r) => (r.kelvoConnect.attachmentHost = 'http://files.example'),
      'kelvoConnect.attachmentHost may start with "http://" only for a loopback host (the app uses https otherwise).',
    ],
    [
      'an attachment host that is not a host',
      (r) => (r.kelvoConnect.attachmentHost = 'files.example/x?y'),
      'kelvoConnect.attachmentHost must be a host name, optionally with a port, and nothing else.',
    ],
    [
      'an http town website tile',
      (r) => (r.modules[9].url = 'http://www.maplefalls.gov/'),
      'modules[9] (TOWN_WEBSITE) url must start with "https://" (plain http is for a loopback host only).',
    ],
    [
      'a record with no modules',
      (r) => (r.modules = []),
      'modules lists no module: the home screen would be empty.',
    ],
  ])('reports %s', (_, change, problem) => {
    // A fresh copy for each row: a change made to the shared record would carry over into the rows
    // after it.
    const record = clone();
    change(record);
    // The whole list is compared, so a fault must not set off a second message. A tile width of 4,
    // for example, is reported for its width alone and not also for overfilling its row of 3
    // units.
    expect(checkConfig(record)).toEqual([problem]);
  });

  // The problem column leaves out the field name and the full stop, because the same wording has
  // to follow both fields. "town.example:70000" thus gives "tamsaV5.siteUrl has a port outside 1
  // to 65535." and the same for kelvoConnect.domain.
  it.each([
    ['javascript:alert(1)', 'must be a host name, optionally with a port, and nothing else'],
    ['town.example:70000', 'has a port outside 1 to 65535'],
    ['town .example', 'must be a host name, optionally with a port, and nothing else'],
    ['user@evil.example', 'must be a host name, optionally with a port, and nothing else'],
    ['town.example@evil.example', 'must be a host name, optionally with a port, and nothing else'],
    ['https://town.example', 'must be a host name without "https://"'],
    ['town.example/path', 'must be a host name, optionally with a port, and nothing else'],
    [
      'http://town.example',
      'may start with "http://" only for a loopback host (the app uses https otherwise)',
    ],
  ])('reports the site address %p and the same issue-service domain', (value, problem) => {
    const record = clone();
    record.tamsaV5.siteUrl = value;
    record.kelvoConnect.domain = value;
    // The order counts too: the site address is reported before the issue-service domain.
    expect(checkConfig(record)).toEqual([
      `tamsaV5.siteUrl ${problem}.`,
      `kelvoConnect.domain ${problem}.`,
    ]);
  });

  // These cover the shapes a zone name can take: two parts, three parts, a digit with a sign, and
  // no slash at all. UTC passes although GMT, equally short, is refused above.
  it.each(['America/New_York', 'America/Argentina/Buenos_Aires', 'Etc/GMT+5', 'UTC'])(
    'accepts the zone %p',
    (zone) => {
      const record = clone();
      record.timeZone = zone;
      record.googlePlacesOrigin = 'https://maps.example';
      record.kelvoConnect.attachmentHost = 'files.example';
      expect(checkConfig(record)).toEqual([]);
    },
  );

  // Plain http passes here only with a loopback host, in its IPv4 form and in its bracketed IPv6
  // form. A port may follow with or without a scheme.
  it.each(['www.maplefalls.gov', 'localhost:4100', 'http://127.0.0.1:4100', 'http://[::1]:80'])(
    'accepts the address %p',
    (value) => {
      const record = clone();
      record.tamsaV5.siteUrl = value;
      record.kelvoConnect.domain = value;
      expect(checkConfig(record)).toEqual([]);
    },
  );

  it('says where a record fails to parse without printing any of it', () => {
    // The comma before the closing brace makes this invalid JSON, and the line before it holds a
    // password that must not reach the output.
    const text = '{\n  "password": "hunter2",\n}';
    let error: unknown;
    try {
      JSON.parse(text);
    } catch (e) {
      // The runtime's own error is used because its wording differs between JavaScript engines,
      // and describeJsonError has to cope with the real one.
      error = e;
    }
    const said = describeJsonError(text, error);
    expect(said).not.toContain('hunter2');
    // Only the opening is fixed, as the rest may depend on what the engine's message says about
    // the position.
    expect(said).toMatch(/^is not valid JSON/);
    // This message quotes the record and gives no position. The answer is then the bare sentence,
    // with nothing of the message passed on.
    expect(
      describeJsonError(text, new SyntaxError('Unexpected token h, "hunter2" is not valid JSON')),
    ).toBe('is not valid JSON.');
  });

  it('does not ask NOTIFY_ME for a tile placement', () => {
    const record = clone();
    // The only entry has no homeScreen, which for CALENDAR is a problem. The list still counts as
    // filled, so the message about an empty home screen does not appear either.
    record.modules = [{ id: 'NOTIFY_ME' }];
    expect(checkConfig(record)).toEqual([]);
  });

  it('rejects a record that is not an object', () => {
    // An array is valid JSON and its typeof is "object", so it needs a test of its own. The single
    // message shows that the checks of separate fields do not run after it.
    expect(checkConfig([1, 2])).toEqual(['The configuration must be one JSON object.']);
  });
});
