/*
 * Checks the device and browser versions of share, the first through a spy on React Native's Share
 * and the second through a replaced navigator. Both resolve to a word for the outcome and reject
 * when sharing fails. The browser tests also follow the fallback from share sheet to clipboard,
 * whose toast appears in a rendered DialogHost. Platform.OS and navigator are shared by the whole
 * file, so they are put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';

import { DialogHost, TOAST_DURATION_MS } from '../dialog.web';
import { share } from '../share';
import { share as webShare } from '../share.web';

const content = { title: 'Flood Warning', message: 'Flood Warning\n\nStay off River Road.' };
const withUrl = { ...content, url: 'https://www.maplefalls.gov/flood' };

describe('sharing on a device', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  const ios = { subject: 'Flood Warning' };
  const android = { dialogTitle: 'Share Alert' };
  it.each([
    ['ios', Share.sharedAction, withUrl, ios, 'shared'],
    ['ios', Share.dismissedAction, withUrl, ios, 'dismissed'],
    // Android's sheet has no address field, so the address joins the message.
    [
      'android',
      Share.sharedAction,
      { title: withUrl.title, message: `${content.message}\n\n${withUrl.url}` },
      android,
      'shared',
    ],
  ] as const)(
    'on %s answers %s, with its own option',
    async (platform, action, sent, options, result) => {
      Platform.OS = platform;
      const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action });
      // The options of both platforms are passed together, and the sheet must receive just the
      // running platform's own.
      await expect(share(withUrl, { ...ios, ...android })).resolves.toBe(result);
      expect(sheet).toHaveBeenCalledWith(sent, options);
    },
  );

  it('rejects when the sheet cannot open, so the caller can say so', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    await expect(share(content)).rejects.toThrow('no sheet');
  });
});

describe('sharing in a browser', () => {
  const original = globalThis.navigator;
  // Without configurable, the property could not be redefined by the next test or restored
  // afterwards.
  const setNavigator = (value: Partial<Navigator>) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true });
    jest.useRealTimers();
  });

  // The name marks a closed sheet as a dismissal. In the rejection test further down
  // NotAllowedError is just the message, and the error's name is still Error.
  const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
  it.each([
    ['shared', undefined],
    ['dismissed', abort],
  ])('uses the share sheet where the browser has one: %s', async (result, failure) => {
    const sheet = jest.fn(() => (failure ? Promise.reject(failure) : Promise.resolve()));
    setNavigator({ share: sheet });
    await expect(webShare(withUrl)).resolves.toBe(result);
    expect(sheet).toHaveBeenCalledWith({
      title: withUrl.title,
      text: content.message,
      url: withUrl.url,
    });
  });

  it('rejects on any other failure of the sheet', async () => {
    setNavigator({ share: jest.fn(() => Promise.reject(new Error('NotAllowedError'))) });
    await expect(webShare(content)).rejects.toThrow('NotAllowedError');
  });

  // The second browser does have a share function, but canShare turns the content down, so it must
  // end in the clipboard as well.
  it.each([
    ['has no share sheet', {}],
    ['cannot share this content', { share: jest.fn(), canShare: () => false }],
  ])('copies the text and says so in a toast when the browser %s', async (_case, sheet) => {
    // Fake timers come first, so that the toast's own timer is created under them and can be
    // advanced below.
    jest.useFakeTimers();
    const writeText = jest.fn(() => Promise.resolve());
    setNavigator({ ...sheet, clipboard: { writeText } as unknown as Clipboard });
    render(<DialogHost />);
    // act lets the state change behind the toast reach the screen before it is queried.
    await act(async () => {
      await expect(webShare(withUrl)).resolves.toBe('copied');
    });
    // The clipboard takes a single text, so the address follows the message after a blank line.
    expect(writeText).toHaveBeenCalledWith(`${content.message}\n\n${withUrl.url}`);
    expect(screen.getByText('Copied to the clipboard')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();
  });

  // The toast must wait for the write to succeed, or it would announce a copy that never happened.
  it('rejects without a toast when the clipboard refuses', async () => {
    setNavigator({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } as never });
    render(<DialogHost />);
    await act(async () => {
      await expect(webShare(content)).rejects.toThrow('denied');
    });
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();
  });
});
