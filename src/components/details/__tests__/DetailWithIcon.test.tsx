/*
 * Checks two kinds of details row by what they render: an icon beside lines of text, and a colour
 * square beside a category name. The components and the theme are loaded together under one
 * configuration, and the assertions then read text, props and flattened styles from the rendered
 * tree. The icon rows are wrapped in a screen dimensions provider, while the category rows are
 * rendered without one.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ScreenDimensionsProvider } from '../../../core/ScreenDimensions';
import { withConfig } from '../../../testing/withConfig';
import type * as Theme from '../../../theme';
import type * as Category from '../CategoryDetail';
import type * as Detail from '../DetailWithIcon';

/**
 * The modules are required inside the callback, so they are evaluated when it runs and not while
 * this module's imports load; the type-only imports above disappear at run time. Taking the theme
 * from the same callback lets the fallback colour be compared with the one the components use.
 */
const { Caption, theme, CategoryDetail, DetailWithIcon } = withConfig(
  { tamsaV5: { siteUrl: 'www.maplefalls.gov' } },
  () => ({
    ...(require('../../../theme') as typeof Theme),
    ...(require('../CategoryDetail') as typeof Category),
    ...(require('../DetailWithIcon') as typeof Detail),
  }),
);

const inScreen = (element: ReactElement) => (
  <ScreenDimensionsProvider>{element}</ScreenDimensionsProvider>
);
const captions = () => screen.UNSAFE_getAllByType(Caption).map((caption) => caption.props.children);

describe('DetailWithIcon', () => {
  it.each([
    [
      ['Springfield, IL', '   ', 'Suite 2'],
      ['Springfield, IL', 'Suite 2'],
    ],
    ['Suite 2', ['Suite 2']],
    [' ', []],
    [undefined, []],
  ])('with secondary %p shows the caption lines %p', (secondary, expected) => {
    render(
      inScreen(
        <DetailWithIcon iconName="location" primary="  100 Main St  " secondary={secondary} />,
      ),
    );
    expect(screen.getByText('100 Main St')).toBeTruthy();
    // captions() relies on a getAll query, which throws when nothing matches. The cases that
    // expect no caption therefore use the queryAll form, which gives an empty array.
    expect(expected.length ? captions() : screen.UNSAFE_queryAllByType(Caption)).toEqual(expected);
  });

  it('draws the icon and every line in the given colour', () => {
    render(
      inScreen(
        <DetailWithIcon
          iconName="time"
          primary="Opened 3 days ago"
          secondary="March 3rd, 2021"
          color="#c00"
        />,
      ),
    );
    const primary = screen.getByText('Opened 3 days ago');
    expect(StyleSheet.flatten(primary.props.style).color).toBe('#c00');
    expect(StyleSheet.flatten(screen.getByText('March 3rd, 2021').props.style).color).toBe('#c00');
    expect(screen.UNSAFE_getByProps({ name: 'time' }).props.color).toBe('#c00');
  });

  it('renders an HTML primary as rich text, and a missing one as nothing', async () => {
    render(inScreen(<DetailWithIcon iconName="pin" primary="<p>Open <b>daily</b></p>" isHtml />));
    expect(await screen.findByText('daily')).toBeTruthy();
    // A second render makes screen point at the new tree, so the text of the first one cannot
    // satisfy or spoil the next query.
    render(inScreen(<DetailWithIcon iconName="pin" isHtml />));
    // Only the icon's glyph is left: no word of text.
    expect(screen.queryByText(/\w/)).toBeNull();
  });
});

describe('CategoryDetail', () => {
  const squareColour = () =>
    StyleSheet.flatten(screen.getByTestId('category-square').props.style).backgroundColor;

  // An empty colour counts as no colour: both '' and undefined end in the theme's primary colour.
  it.each([
    ['#00aa00', '#00aa00'],
    ['', theme.primary.main],
    [undefined, theme.primary.main],
  ])('a category with colour %p has a square in %s', (Color, expected) => {
    render(<CategoryDetail category={{ Id: 4, Name: 'Weather', Color, LastModifiedOn: 'a' }} />);
    expect(screen.getByText('Weather')).toBeTruthy();
    expect(squareColour()).toBe(expected);
  });

  it('draws again when the category or its modification stamp changes, not otherwise', () => {
    const show = (Id: number, Name: string, LastModifiedOn: string) => (
      <CategoryDetail category={{ Id, Name, LastModifiedOn }} />
    );
    render(show(4, 'Weather', 'a'));
    // The name differs but Id 4 and stamp 'a' do not, so the row keeps its old text. A category
    // edited without a new stamp would stay stale on screen in the same way.
    screen.rerender(show(4, 'Weather (renamed)', 'a'));
    expect(screen.getByText('Weather')).toBeTruthy();
    screen.rerender(show(4, 'Storms', 'b'));
    expect(screen.getByText('Storms')).toBeTruthy();
    // The stamp stays 'b' here, so the change of Id from 4 to 5 is what makes the row draw again.
    screen.rerender(show(5, 'Roads', 'b'));
    expect(screen.getByText('Roads')).toBeTruthy();
  });
});
