import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { AlertCenterDataProvider } from '../modules/alertCenter';
import { startSendingKeptReports } from '../modules/kelvoConnect';
import { navigationTheme } from '../navigation/headerStyle';
import { linking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import RootNavigator from '../navigation/RootNavigator';
import { UpdateReadyBanner } from '../components/UpdateReadyBanner';
import { checkForUpdate, startOfflineSupport } from '../platform/appUpdates';
import { DialogHost } from '../platform/dialog';
import { focusScreenTitle } from '../platform/screenFocus';
import {
  adoptDrawnPage,
  releaseDrawnFrame,
  releaseDrawnPage,
  type DrawnWindow,
} from '../platform/drawnPage';
import type { AppRootProps } from '../platform/runApp';
import { clearBadgeCount } from '../platform/notifications';
import { logger } from '../services/log';
import { theme } from '../theme';
import { ScreenDimensionsProvider, useScreenDimensions } from './ScreenDimensions';
import { IsScreenReaderEnabledProvider } from './ScreenReader';
import { loadAssets, prepareApp } from './startup';
import { useAppToForegroundEffect } from './useAppToForegroundEffect';

prepareApp();

const DRAWN_PAGE_GRACE_MS = 1500;

function clearIOSBadge() {
  if (Platform.OS !== 'ios') return;
  logger.info('clearing iOS badge count');
  clearBadgeCount().catch((error) => logger.warn('Could not clear the badge count', error));
}

function onForeground() {
  clearIOSBadge();
  // A web page left open for days looks for a new version when the resident returns.
  checkForUpdate();
}

function AppStatusBar() {
  const { isLandscape, isSmallDevice } = useScreenDimensions();
  if (Platform.OS === 'android') {
    const header = theme.header;
    return (
      <StatusBar
        barStyle={header.isDark ? 'light-content' : 'dark-content'}
        backgroundColor={header.isDark ? header.dark : header.light}
      />
    );
  }
  return (
    <StatusBar
      barStyle="dark-content"
      hidden={Platform.OS === 'ios' && isLandscape && isSmallDevice}
    />
  );
}

type NavigationState = { index?: number; routes: { key: string; state?: unknown }[] };

/** The key of the route shown: the focused route of the innermost navigator. */
function shownRouteKey(state: NavigationState | undefined): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return shownRouteKey(route.state as NavigationState | undefined) ?? route.key;
}

/**
 * A screen that opens takes the focus; the first one (the page the browser loaded) and a
 * change of the shown screen's parameters do not.
 */
function useScreenChangeFocus() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const lastShown = useRef<string | undefined>(undefined);
  const onReady = useCallback(() => {
    lastShown.current = shownRouteKey(navigation.getRootState() as NavigationState | undefined);
  }, [navigation]);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const shown = shownRouteKey(state);
    if (shown === lastShown.current) return;
    lastShown.current = shown;
    focusScreenTitle();
  }, []);
  return { ref: navigation, onReady, onStateChange };
}

export function AppView({ onLayoutRootView }: { onLayoutRootView: () => void }) {
  useAppToForegroundEffect(onForeground);
  useEffect(() => startSendingKeptReports(), []);
  const screenChangeFocus = useScreenChangeFocus();
  return (
    <View style={styles.root} onLayout={onLayoutRootView}>
      <AppStatusBar />
      <NavigationContainer
        linking={linking}
        theme={navigationTheme}
        ref={screenChangeFocus.ref}
        onReady={screenChangeFocus.onReady}
        onStateChange={(state) => screenChangeFocus.onStateChange(state)}
      >
        <RootNavigator />
      </NavigationContainer>
      <UpdateReadyBanner />
      <DialogHost />
    </View>
  );
}

export default function App({ drawnWindow }: AppRootProps) {
  // A drawing taken over had the app's assets loaded before the first render.
  const [isReady, setIsReady] = useState(drawnWindow !== undefined);

  useLayoutEffect(() => {
    if (drawnWindow) adoptDrawnPage();
  }, [drawnWindow]);

  useEffect(() => {
    if (isReady) return;
    let cancelled = false;
    (async () => {
      // Each step fails on its own: a splash screen that cannot be held must not cost the
      // fonts, and missing artwork or icons are blank, not fatal.
      try {
        await SplashScreen.preventAutoHideAsync();
      } catch (error) {
        logger.warn('Could not keep the splash screen up', error);
      }
      try {
        await loadAssets();
      } catch (error) {
        logger.warn('Could not load the app assets', error);
      }
      if (!cancelled) setIsReady(true);
    })();
    return () => {
      cancelled = true;
    };
    // Once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayoutRootView = useCallback(() => {
    SplashScreen.hideAsync().catch((error) =>
      logger.warn('Could not hide the splash screen', error),
    );
    releaseDrawnFrame();
    // The home screen lets the drawn page go once its banner is back; a screen that
    // never draws one (another address, a failure) must not stay under it.
    setTimeout(releaseDrawnPage, DRAWN_PAGE_GRACE_MS);
    startOfflineSupport();
  }, []);

  if (!isReady) return null;
  return (
    <AppProviders
      initialMetrics={drawnWindow ? drawnMetrics(drawnWindow) : initialWindowMetrics}
      drawnWindow={drawnWindow}
    >
      <AppView onLayoutRootView={onLayoutRootView} />
    </AppProviders>
  );
}

/** What every screen reads from above: insets, the screen reader, the alerts, the window. */
export function AppProviders({
  initialMetrics,
  drawnWindow,
  children,
}: {
  initialMetrics: Metrics | null;
  /** The window of a drawing the first render takes over. */
  drawnWindow?: DrawnWindow;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <IsScreenReaderEnabledProvider>
        <AlertCenterDataProvider>
          <ScreenDimensionsProvider drawnWindow={drawnWindow}>{children}</ScreenDimensionsProvider>
        </AlertCenterDataProvider>
      </IsScreenReaderEnabledProvider>
    </SafeAreaProvider>
  );
}

/** The page's drawing was made for a window with no insets, as the web's are. */
export function drawnMetrics({ width, height }: { width: number; height: number }): Metrics {
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.white },
});
