import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tabletColumnWidth } from '../theme/typography';

export interface ScreenDimensions {
  width: number;
  height: number;
  isLandscape: boolean;
  isSmallDevice: boolean;
  isSingleColumnView: boolean;
  leftInset: number;
  rightInset: number;
  bottomInset: number;
}

/**
 * A screen is small when a row of three 150-point home tiles with their margins
 * (3 x 150 + 6 x 4 = 474) does not fit across its shorter side: every phone, from
 * 320 to 430 wide, but no tablet (768 and wider).
 */
export const SMALL_DEVICE_SHORTER_SIDE = 474;
/**
 * The narrowest details pane worth showing beside the list column. With the
 * 350-point column that makes 768, so a tablet in portrait (768 and wider) shows
 * both, while phones in portrait, and small phones in landscape, show one at a time.
 */
export const MIN_DETAILS_PANE_WIDTH = 418;

export function describeScreen(
  width: number,
  height: number,
  insets: { left: number; right: number; bottom: number },
): ScreenDimensions {
  return {
    width,
    height,
    isLandscape: width > height,
    isSmallDevice: Math.min(width, height) < SMALL_DEVICE_SHORTER_SIDE,
    isSingleColumnView: width < tabletColumnWidth + MIN_DETAILS_PANE_WIDTH,
    leftInset: insets.left,
    rightInset: insets.right,
    bottomInset: insets.bottom,
  };
}

const ScreenDimensionsContext = createContext<ScreenDimensions | undefined>(undefined);

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * Window size and safe-area insets for every screen. The value is a new object
 * only when one of its numbers changes, so readers draw again only then.
 */
export function ScreenDimensionsProvider({
  drawnWindow,
  children,
}: {
  /** The window a drawing taken over was made for: the first render matches the drawing. */
  drawnWindow?: { width: number; height: number };
  children: ReactNode;
}) {
  const window = useWindowDimensions();
  const [takingOver, setTakingOver] = useState(drawnWindow !== undefined);
  // The window's own size follows before the first paint.
  useLayoutEffect(() => setTakingOver(false), []);
  const { width, height } = takingOver && drawnWindow ? drawnWindow : window;
  // Read from the context rather than useSafeAreaInsets(), so a tree without the
  // safe-area store (a test, a preview) gets no insets instead of an error.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { left, right, bottom } = insets;
  const value = useMemo(
    () => describeScreen(width, height, { left, right, bottom }),
    [width, height, left, right, bottom],
  );
  return (
    <ScreenDimensionsContext.Provider value={value}>{children}</ScreenDimensionsContext.Provider>
  );
}

export function useScreenDimensions(): ScreenDimensions {
  const value = useContext(ScreenDimensionsContext);
  if (!value) throw new Error('useScreenDimensions needs a ScreenDimensionsProvider around it');
  return value;
}
