/*
 * Renders HTML fragments through the real component, inside a screen-size provider, and checks
 * content width, picture addresses, link presses and text styles. The modules are required within
 * the withConfig callback, with the site URL set, and the lazily loaded renderer is awaited once
 * before the first test. That wait matters because the component draws nothing until the renderer
 * is in, while most tests query the tree straight after show(). Every test starts from a
 * phone-sized window and a fresh spy on Linking.openURL.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet } from 'react-native';

import { ScreenDimensionsProvider } from '../../../core/ScreenDimensions';
import { withConfig } from '../../../testing/withConfig';
import type * as Theme from '../../../theme';
import type * as Html from '../TamsaV5HTML';

/**
 * The imports of these modules above are types only, so they load nothing; the code itself first
 * runs in this callback.
 */
const { typography, htmlContentWidth, TamsaV5HTML, loadHTMLRenderer } = withConfig(
  { tamsaV5: { siteUrl: 'www.maplefalls.gov' } },
  () => ({
    ...(require('../../../theme') as typeof Theme),
    ...(require('../TamsaV5HTML') as typeof Html),
  }),
);

/**
 * The site URL is configured without a scheme, yet resolved addresses are expected to carry https.
 */
const ORIGIN = 'https://www.maplefalls.gov';

/**
 * Window and screen get the same size, so it does not matter which one a reader consults. Call it
 * before show() to lay out at that size.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * The props come last, so a test can override the padding of 32 as well as add to it.
 */
function show(html: string, props: Partial<Parameters<typeof TamsaV5HTML>[0]> = {}) {
  return render(
    <ScreenDimensionsProvider>
      <TamsaV5HTML html={html} horizontalPadding={32} {...props} />
    </ScreenDimensionsProvider>,
  );
}

/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

// The renderer loads with the first fragment; loaded here, every fragment draws at once.
beforeAll(() => loadHTMLRenderer());

let openURL: jest.SpyInstance;
beforeEach(() => {
  setWindow(390, 844);
  // The mock keeps a press from reaching the system opener, and is made anew for each test because
  // afterEach restores the real method.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('content width', () => {
  // Worked through: 390 - 32 - 10 - 5 = 343; 1024 - 32 - 350 - 5 = 637; and 300 - 64 - 350 = -114,
  // which is raised to 0.
  it.each([
    ['one column leaves out the left inset too', 390, 32, true, 10, 5, 343],
    [
      'two columns leave out the 350-point list column but not the left inset',
      1024,
      32,
      false,
      10,
      5,
      637,
    ],
    ['never below zero', 300, 64, false, 0, 0, 0],
  ])('%s', (_, width, padding, single, leftInset, rightInset, expected) => {
    expect(htmlContentWidth({ width, leftInset, rightInset }, padding, single)).toBe(expected);
  });

  it('scales a picture wider than the content down to it, at any depth, from the site', async () => {
    setWindow(1024, 1366);
    // Answers through both the callback and the returned promise, so the picture's natural size is
    // known whichever way it is asked for.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      success?.(2000, 1000);
      return Promise.resolve({ width: 2000, height: 1000 });
    });
    show(
      '<div><ul><li><img src="/ImageRepository/Document?documentID=12" width="2000" height="1000"></li></ul></div>',
    );
    // The renderer also reads the picture's size through the promise; let that answer land.
    await act(async () => undefined);
    // The 2000 by 1000 picture shrinks by 642 / 2000 = 0.321, which makes its height 321 and keeps
    // its proportions.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toMatchObject({
      uri: `${ORIGIN}/ImageRepository/Document?documentID=12`,
    });
    // 1024 - 32 padding - 350 list column
    expect(styleOf(image)).toMatchObject({ width: 642, height: 321 });
  });
});

describe('links', () => {
  it.each([
    ['a relative path', '/departments/parks', `${ORIGIN}/departments/parks`],
    ['an absolute address', 'https://weather.example/today', 'https://weather.example/today'],
    ['mail', 'mailto:clerk@maplefalls.gov', 'mailto:clerk@maplefalls.gov'],
    ['a phone number', 'tel:+18025550100', 'tel:+18025550100'],
  ])('opens %s resolved against the site', (_, href, opened) => {
    show(`<p>Read <a href="${href}">more</a></p>`);
    fireEvent.press(screen.getByText('more'));
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  // The tab case matters because URL parsers drop tabs, so "java", a tab and "script:" still reads
  // as the javascript scheme.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: with a tab in the scheme', 'java\tscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
  ])('opens nothing for a %s link', (_, href) => {
    show(`<p><a href='${href}'>trap</a></p>`);
    fireEvent.press(screen.getByText('trap'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('styles', () => {
  // Colour is not among the ignored styles, so it alone survives from the inline style. The size
  // of 16 comes from the body1 style passed in, as the default body draws at 14.
  it('keeps the body font and size whatever the inline style says, and keeps colour', () => {
    show(
      '<p style="font-family: Comic Sans MS; font-size: 40px; line-height: 60px; letter-spacing: 3px; color: #ff0000">Notice</p>',
      { bodyTypographyStyles: typography.body1 },
    );
    const style = styleOf(screen.getByText('Notice'));
    expect(style.fontSize).toBe(16);
    expect(style).not.toHaveProperty('fontFamily');
    expect(style).not.toHaveProperty('lineHeight');
    expect(style).not.toHaveProperty('letterSpacing');
    expect(style.color).toBe('#ff0000');
  });

  // Heading tags map to other steps of the type scale: h1 takes typography.h2 (28) and h3 takes
  // typography.h6 (16).
  it('sizes headings from the type scale and links in the highlight colour', () => {
    show(
      '<h1>Title</h1><h3>Small</h3><p><a href="/x">link</a> <span class="hyperlink">fake</span></p>',
    );
    expect(styleOf(screen.getByText('Title'))).toMatchObject({ fontSize: 28 });
    expect(styleOf(screen.getByText('Small'))).toMatchObject({ fontSize: 16 });
    const link = styleOf(screen.getByText('link'));
    const fake = styleOf(screen.getByText('fake'));
    expect(link).toMatchObject({ fontSize: 14, textDecorationLine: 'underline' });
    expect(fake.textDecorationLine).toBe('underline');
    // Compared with the real link rather than a fixed value, since the tag style and the class
    // style both take the theme's highlight colour.
    expect(fake.color).toBe(link.color);
  });

  // Two spaces trim to an empty string. With the renderer already loaded, the null can only come
  // from that check.
  it('renders nothing for an empty fragment', () => {
    expect(show('  ').toJSON()).toBeNull();
  });
});
