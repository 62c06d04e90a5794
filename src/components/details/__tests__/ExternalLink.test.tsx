/*
 * Checks how a link button looks and what a press does on each platform, with and without a link.
 * Each test sets the platform before rendering, then presses the button and looks at two
 * recorders: the spy on the system's openURL and the wrapped download function. The wrapper still
 * runs the real download code, so a press on Android travels through it down to the stubbed
 * openURL. After each test the platform is put back, because Platform is shared by the whole
 * module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Linking, Platform, StyleSheet } from 'react-native';

import { theme } from '../../../theme';
import { downloadAndOpenFile } from '../../links';
import { ExternalLink } from '../ExternalLink';

// The real opener runs; the wrapper only records what it was asked to open.
jest.mock('../../links', () => {
  // requireActual goes past the mock to the real module; spreading it keeps the other exports
  // working as they are.
  const actual = jest.requireActual('../../links');
  return { ...actual, downloadAndOpenFile: jest.fn(actual.downloadAndOpenFile) };
});

const LINK = 'https://www.maplefalls.gov/AgendaCenter/ViewFile/Agenda/_03032021-12';
const originalOS = Platform.OS;
/**
 * The property has to stay configurable, or the next call, including the one that restores the
 * platform, would throw.
 */
const setOS = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Clearing drops the calls recorded by earlier tests, which the "not called" assertions depend
  // on. The openURL stub is then set up afresh and reports success without leaving the test.
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  setOS(originalOS);
  jest.restoreAllMocks();
});

function show(link: string | undefined, extension?: string) {
  return render(
    <ExternalLink
      iconType="Ionicons"
      iconName="document"
      text="Agenda"
      accessibilityLabel="View Agenda"
      link={link}
      androidDownloadFileExtension={extension}
    />,
  );
}

describe('ExternalLink without a link', () => {
  it.each(['android', 'web'] as const)('takes no space on %s', (os) => {
    setOS(os);
    // Undefined and the empty string both count as having no link.
    for (const link of [undefined, '']) {
      show(link);
      expect(screen.toJSON()).toBeNull();
    }
  });

  it('on iOS shows a greyed circle with its caption, hidden from screen readers', () => {
    setOS('ios');
    show('');
    expect(screen.queryByRole('button')).toBeNull();
    // The caption is hidden from accessibility, so the query has to ask for hidden elements to
    // find it.
    const caption = screen.getByText('Agenda', { includeHiddenElements: true });
    expect(StyleSheet.flatten(caption.props.style).color).toBe(theme.grey.light);
    const icon = screen.UNSAFE_getByProps({ name: 'document' });
    expect(icon.props.color).toBe(theme.grey.light);
    // The circle is reached as the icon's second ancestor, so an extra wrapper around the icon
    // would make this read the wrong style.
    const circle = StyleSheet.flatten(icon.parent?.parent?.props.style);
    expect(circle).toMatchObject({ width: 40, borderWidth: 1, backgroundColor: 'transparent' });
  });
});

describe('ExternalLink with a link', () => {
  it.each([
    ['ios', 'Agenda', 40],
    ['android', 'AGENDA', 48],
  ] as const)('on %s is a button captioned %s in a %i-point circle', (os, caption, size) => {
    setOS(os);
    show(LINK);
    expect(screen.getByRole('button', { name: 'View Agenda' })).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    const circle = screen.UNSAFE_getByProps({ name: 'document' }).parent?.parent;
    expect(StyleSheet.flatten(circle?.props.style).width).toBe(size);
  });

  it('on Android shows the spinner until the download-and-open call returns', async () => {
    setOS('android');
    let finish: (value: boolean) => void = () => undefined;
    // The promise stays open until finish is called, which holds the button in its busy state long
    // enough to inspect it.
    openURL.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    show(LINK, '.pdf');
    const button = screen.getByRole('button', { name: 'View Agenda' });
    await act(async () => {
      fireEvent.press(button);
    });

    // The file name is the text as given, 'Agenda', and not the upper-case caption that Android
    // draws.
    expect(downloadAndOpenFile).toHaveBeenCalledWith({
      fileName: 'Agenda',
      fileExtension: '.pdf',
      url: LINK,
    });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.getByRole('button', { name: 'View Agenda' })).toBeDisabled();

    // Resolving inside act lets the state update that follows the promise settle before the
    // spinner is looked for.
    await act(async () => finish(true));
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.getByRole('button', { name: 'View Agenda' })).toBeEnabled();
  });

  it('on iOS hands the link straight to the system opener, without a spinner', async () => {
    setOS('ios');
    show(LINK, '.pdf');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View Agenda' })));
    expect(openURL).toHaveBeenCalledWith(LINK);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  // None of these cases passes a file extension, and then even Android skips the download and uses
  // openURL. The javascript: link shows that a button can be drawn and pressed while its link is
  // refused.
  it.each([
    ['android', 'tel:+12175550100', true],
    ['android', 'mailto:clerk@maplefalls.gov', true],
    ['ios', 'tel:+12175550100', true],
    ['web', 'mailto:clerk@maplefalls.gov', true],
    ['android', LINK, true],
    ['android', 'javascript:alert(1)', false],
  ] as const)('on %s opens %s through the safe opener: %s', async (os, link, opened) => {
    setOS(os);
    show(link);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View Agenda' })));
    // Comparing the whole call list checks the count as well as the argument: one call with the
    // link, or none at all.
    expect(openURL.mock.calls).toEqual(opened ? [[link]] : []);
    expect(downloadAndOpenFile).not.toHaveBeenCalled();
  });
});
