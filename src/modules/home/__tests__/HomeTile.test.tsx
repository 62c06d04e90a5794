/*
 * Checks how a tile's opacity starts: at 0 when it has an entrance to make, at 1 when the page
 * already showed it. Both tests read the style of the animated wrapper, under fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Navigator } from '../../../navigation/navigation';
import { HomeTile } from '../HomeTile';

const tile = { label: 'FAQ', iconType: 'Ionicons', icon: 'help', width: 1, onPress: jest.fn() };

/**
 * The id ends in the tile's index, so it must match the 3 passed in `drawTile`.
 */
const opacityOf = () =>
  StyleSheet.flatten(screen.getByTestId('home-tile-3').props.style).opacity as number;

function drawTile(hasArrived?: boolean) {
  render(
    <HomeTile
      tile={tile}
      index={3}
      backgroundColour="#173f5f"
      contrastText="#ffffff"
      isSmallDevice
      navigator={{} as Navigator}
      hasArrived={hasArrived}
    />,
  );
}

describe('a home tile', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The entrance itself runs on the native driver, out of the test's sight.
  it('starts transparent, to make its entrance', () => {
    drawTile();
    expect(opacityOf()).toBe(0);
  });

  it('that the page already showed stands at rest from the first frame and never fades in again', () => {
    drawTile(true);
    expect(opacityOf()).toBe(1);
    // An entrance at index 3 would wait 200 ms and run for 500, so 1500 ms is well past its end.
    act(() => jest.advanceTimersByTime(1500));
    expect(opacityOf()).toBe(1);
  });
});
