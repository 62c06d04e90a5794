/*
 * Tests how links and documents are opened, with the browser, download, viewer and logger replaced
 * by mocks so that nothing leaves the test. Web links are checked for the settings passed on and
 * for failures that end in a warning instead of a rejection. Documents take two paths: the copy of
 * the module imported at the top hands them to the system opener, while an isolated copy, loaded
 * again before each Android test, downloads into the cache folder and launches a viewer. The last
 * table feeds hostile titles and extensions through that second path and inspects the destination.
 */
import path from 'node:path';

import * as WebBrowser from 'expo-web-browser';
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { logger } from '../../services/log';
import { theme } from '../../theme';
import { downloadAndOpenFile, openBrowserAsync } from '../links';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  // Enough of the file API to see where a download would land.
  class MockFile {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      // Joins without any cleaning, so a separator or '..' left in the name stays visible to the
      // assertions.
      this.uri = `${directory.uri}/${name}`;
    }
    static downloadFileAsync = jest.fn();
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///data/app/cache' } } };
});

const CACHE = '/data/app/cache';
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
const download = (File as unknown as { downloadFileAsync: jest.Mock }).downloadFileAsync;
const launch = startActivityAsync as jest.Mock;

let openURL: jest.SpyInstance;
/** The notice the Android viewer hands to the toast adapter. */
const toast = jest.fn();
let info: jest.SpyInstance;
let warn: jest.SpyInstance;
/**
 * Kept because tests assign `Platform.OS` directly; `afterEach` puts it back.
 */
const platform = Platform.OS;

beforeEach(() => {
  // Clears recorded calls but not implementations. The defaults below are therefore set again each
  // time, or a rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // Answers with the destination it was given. The content address keeps just the last path
  // segment, so it differs from the file address and a test can tell which one reached the viewer.
  download.mockImplementation(async (_url: string, destination: { uri: string }) => ({
    uri: destination.uri,
    contentUri: `content://app.files/cache/${destination.uri.split('/').pop()}`,
  }));
  launch.mockResolvedValue({ resultCode: 0 });
});

afterEach(() => {
  Platform.OS = platform;
});

describe('openBrowserAsync', () => {
  it.each([
    ['ios', { controlsColor: theme.header.contrastText }],
    ['android', { showTitle: false, showInRecents: true }],
  ] as const)('dresses the browser in the header colour on %s', async (os, own) => {
    Platform.OS = os;
    openBrowser.mockResolvedValue({ type: 'dismiss' });
    await openBrowserAsync('https://town.example/forms/1');
    // Settings common to both platforms, completed by the `own` part of the row. The call must
    // match the whole object, so an option meant for the other platform would fail.
    const settings = { toolbarColor: theme.header.main, enableBarCollapsing: true, ...own };
    expect(openBrowser).toHaveBeenCalledWith('https://town.example/forms/1', settings);
    expect(info).toHaveBeenCalledWith('Opening browser:', {
      url: 'https://town.example/forms/1',
      settings,
    });
    expect(info).toHaveBeenCalledWith('Browser result', { type: 'dismiss' });
  });

  it.each([
    ['the browser fails', 'https://town.example/', true],
    ['the address runs script', 'javascript:alert(1)', false],
    ['the address is not one', 'not a url', false],
  ])('returns normally and only warns when %s', async (_, url, opens) => {
    // The browser is set to fail in every row, but only the first row reaches it. The call count
    // separates a failed opening from an address refused beforehand; both end in exactly one
    // warning.
    openBrowser.mockRejectedValue(new Error('no browser'));
    await expect(openBrowserAsync(url)).resolves.toBeUndefined();
    expect(openBrowser).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('downloadAndOpenFile', () => {
  const pdf = { fileName: 'Council Agenda', fileExtension: '.pdf', url: 'https://town.example/a' };

  it('leaves the document to the system opener on iOS', async () => {
    await downloadAndOpenFile(pdf);
    expect(openURL).toHaveBeenCalledWith(pdf.url);
    expect(download).not.toHaveBeenCalled();
  });

  // The third row differs from the first only in its extension: with '.pdf' the same `tel:`
  // address counts as a document and is not handed over.
  it.each([
    ['tel:802-555-0142', undefined, true],
    ['mailto:clerk@maplefalls.gov', undefined, true],
    ['tel:802-555-0142', '.pdf', false],
    ['javascript:alert(1)', undefined, false],
  ])('hands %p (extension %p) to the system opener: %p', async (url, fileExtension, opened) => {
    await downloadAndOpenFile({ fileName: 'Call', fileExtension, url });
    if (opened) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
  });

  describe('on Android', () => {
    let androidOpen: typeof downloadAndOpenFile;
    beforeEach(() => {
      // Loads `links` again in a fresh module registry so that it picks up the Android file
      // viewer. `doMock` is not hoisted, so these calls must come before the `require` that
      // depends on them.
      jest.isolateModules(() => {
        // The same logger instance, so the spies see what the isolated copy logs.
        jest.doMock('../../services/log', () => ({ logger }));
        jest.doMock('../../platform/dialog', () => ({ showToast: toast }));
        jest.doMock('../../platform/fileViewer', () =>
          jest.requireActual('../../platform/fileViewer.android'),
        );
        androidOpen = require('../links').downloadAndOpenFile;
      });
    });

    it('opens an address without an extension like a web link, with no notice', async () => {
      await androidOpen({ ...pdf, fileExtension: undefined });
      expect(openURL).toHaveBeenCalledWith(pdf.url);
      expect(toast).not.toHaveBeenCalled();
      expect(download).not.toHaveBeenCalled();
    });

    it('downloads into the cache folder, overwriting, and asks for a viewer', async () => {
      await androidOpen(pdf);
      expect(toast).toHaveBeenCalledWith('Starting download...');
      // Looks at the arguments one by one because the destination is a `MockFile` instance, of
      // which only the `uri` matters.
      const [url, destination, options] = download.mock.calls[0];
      expect([url, destination.uri, options]).toEqual([
        pdf.url,
        `file://${CACHE}/Council Agenda.pdf`,
        { idempotent: true },
      ]);
      expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
        data: 'content://app.files/cache/Council Agenda.pdf',
        flags: 1,
      });
      // Compares only the message texts, but exactly and in order: a missing, extra or swapped
      // step fails.
      expect(info.mock.calls.map(([text]) => text)).toEqual([
        'Starting file download',
        'Finished downloading to',
        'Attempting to launch local file URI',
      ]);
    });

    // Each row holds a function, not a prepared mock, because the table is built before
    // `beforeEach` runs and its defaults would overwrite a rejection set that early.
    it.each([
      ['the download', () => download.mockRejectedValue(new Error('offline'))],
      ['the viewer', () => launch.mockRejectedValue(new Error('No Activity found'))],
    ])('shows only the notice when %s fails', async (_, fail) => {
      fail();
      await expect(androidOpen(pdf)).resolves.toBeUndefined();
      // The one notice is the start of the download; the failure itself goes to the log.
      expect(toast).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('Error attempting to open URL', {
        url: pdf.url,
        error: expect.any(Error),
      });
    });

    // With the extension this makes 10,001 characters, far beyond the 255 allowed below.
    const long = 'x'.repeat(5000);
    it.each([
      ['parent folders', '../../databases/profile', '.pdf'],
      ['the parent folder alone', '..', '.pdf'],
      ['dots that add up to the parent', '.', '.'],
      ['an absolute path', '/data/app/files/secret', '.pdf'],
      ['backslashes', 'a\\..\\..\\b', '.pdf'],
      ['percent-encoded separators', '%2e%2e%2f%2e%2e%2fsecret', '.pdf'],
      ['address punctuation', 'minutes#page?x=1', '.pdf'],
      ['a drive letter', 'C:\\Windows\\evil', '.pdf'],
      ['a NUL character', 'name\u0000.sh', '.pdf'],
      ['a right-to-left override', '\u202Efdp.exe', '.pdf'],
      ['an extension with separators', 'Agenda 3/4/2024', '/../../../x'],
      ['an empty title with a dotted extension', '', '..'],
      ['a title and extension far too long', long, `.${long}`],
      ['no title and an extension without its dot', undefined, 'pdf'],
    ])('keeps a file directly inside the cache folder: %s', async (_, title, ext) => {
      await androidOpen({ fileName: title as string, fileExtension: ext, url: pdf.url });
      // What follows the cache folder's prefix is the name as the file API would receive it.
      const name = download.mock.calls[0][1].uri.slice(`file://${CACHE}/`.length);
      expect(name).not.toMatch(/[/\\%#?]/);
      // `\p{C}` covers control and invisible format characters, such as the NUL and the
      // right-to-left override in the table.
      expect(name).not.toMatch(/\p{C}/u);
      // None of these has a forbidden character, yet each names a folder or nothing at all.
      expect(['', '.', '..']).not.toContain(name);
      // `join` resolves dot segments: a name of '../x' would give '/data/app/x', whose folder is
      // '/data/app' and not the cache.
      expect(path.posix.dirname(path.posix.join(CACHE, name))).toBe(CACHE);
      expect(name.length).toBeLessThanOrEqual(255);
    });
  });
});
