import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { ServerContainer } from '@react-navigation/native';
import { getServerResources, withServerContext } from 'expo-font/build/server';
import { Dimensions } from 'react-native';

import { topOffset } from '../modules/home';
import { getHomeScreenModules } from '../navigation/modules';
import { fullScreenHomeTiles } from '../theme';
import { AppProviders, AppView, drawnMetrics } from './App';
import { describeScreen } from './ScreenDimensions';
import { renderServerMarkup } from './serverMarkup';
import { loadAssets } from './startup';

export interface HomeMarkup {
  /** The app's tree at the home address, as react-dom draws it. */
  html: string;
  /** The style sheet that tree's classes need. */
  css: string;
  /** The icon fonts' faces and preload links. */
  fonts: string[];
  /**
   * Rules for the drawn page under `scope`: the first rows' place, which follows the
   * window's height as the app's does. The tiles stand at rest: they are on show with the
   * page's first paint, and an entrance would only hold them off for its length.
   */
  pageCss: (scope: string) => string;
}

/**
 * Draws the home screen, header included, as it first shows in a window of the given
 * size, for the page to show before its scripts run. Only the build record decides
 * what it shows: the alerts and their badge arrive with the app.
 */
export function renderHomeMarkup(width: number, height: number): Promise<HomeMarkup> {
  // The font loader keeps what a render loads in the context of that render.
  return withServerContext(() => render(width, height));
}

async function render(width: number, height: number): Promise<HomeMarkup> {
  const window = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  await loadAssets();
  const { html, css } = renderServerMarkup(
    <ServerContainer location={{ pathname: '/', search: '' }}>
      <AppProviders initialMetrics={drawnMetrics(window)}>
        <AppView onLayoutRootView={() => undefined} />
      </AppProviders>
    </ServerContainer>,
  );
  const fonts = getServerResources();
  return { html, css, fonts, pageCss: (scope) => pageCss(scope, width, height) };
}

function pageCss(scope: string, width: number, height: number): string {
  const isSmallDevice = describeScreen(width, height, NO_INSETS).isSmallDevice;
  const rows = getHomeScreenModules({});
  // The offset is the window's height less what the header and the first rows take.
  const place = (screenHeight: number) =>
    topOffset({
      fullScreenHomeTiles,
      rowCount: rows.length,
      screenHeight,
      headerHeight: getDefaultHeaderHeight({ width, height }, false, 0),
      bottomInset: 0,
      isSmallDevice,
    });
  // Read off a window tall enough that the offset is not held at its least.
  const reserve = TALL - place(TALL);
  return [
    !fullScreenHomeTiles
      ? `${scope} [data-testid="home-scroll"]>div{padding-top:max(8px,calc(100vh - ${reserve}px))!important;padding-top:max(8px,calc(100dvh - ${reserve}px))!important}`
      : '',
  ].join('\n');
}

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
const TALL = 100_000;
