import { useEffect, useState } from 'react';

import { ErrorScreen } from '../components/ErrorScreen';
import { LoadingScreen } from '../components/LoadingScreen';
import { codeLoadFailure, retryCodeLoad } from '../services/codeLoad';
import type { ModuleScreen, ScreenComponent } from './ModuleScreen';

export { codeLoadFailure };

/**
 * A screen fetched on first show: a spinner while its code arrives, then the screen. A
 * failed fetch (offline) shows the error with a retry, and is tried again the next time
 * the route shows.
 */
type LazyScreen = ScreenComponent & { preload: () => Promise<ScreenComponent> };

function lazyScreen(load: () => Promise<ScreenComponent>, name: string): LazyScreen {
  let loaded: ScreenComponent | undefined;
  let pending: Promise<ScreenComponent> | undefined;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: object) {
    const [state, setState] = useState<{ screen?: ScreenComponent; error?: Error; tries: number }>(
      () => ({ screen: loaded, tries: 0 }),
    );
    useEffect(() => {
      if (state.screen) return;
      let live = true;
      start().then(
        (screen) => live && setState((last) => ({ screen, tries: last.tries })),
        (error: unknown) =>
          live && setState((last) => ({ error: codeLoadFailure(error), tries: last.tries })),
      );
      return () => {
        live = false;
      };
    }, [state.screen, state.tries]);

    if (state.screen) {
      const Screen = state.screen;
      return <Screen {...props} />;
    }
    const retry = () =>
      retryCodeLoad(state.error, () => setState((last) => ({ tries: last.tries + 1 })));
    return state.error ? <ErrorScreen error={state.error} onRetry={retry} /> : <LoadingScreen />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // A screen fetched ahead of its first show draws at once, without the spinner's frame.
  LazyScreen.preload = start;
  return LazyScreen;
}

// One component per record, so a route keeps its component (and state) between renders.
const lazyComponents = new WeakMap<ModuleScreen, LazyScreen>();

function lazyComponent(name: string, screen: ModuleScreen & { component?: undefined }) {
  let component = lazyComponents.get(screen);
  if (!component) {
    component = lazyScreen(screen.load, name);
    lazyComponents.set(screen, component);
  }
  return component;
}

/** The component the stack registers for a module's route. */
export function screenComponent(name: string, screen: ModuleScreen): ScreenComponent {
  return screen.component ?? lazyComponent(name, screen);
}

/**
 * Fetches a route's code ahead of its first show, with every other route of the same
 * module, whose code comes in the same chunk. Settles once the code is at hand; a failure
 * is left for the route to meet, and retry, when it shows.
 */
export async function preloadScreens(
  name: string,
  screens: Readonly<Record<string, ModuleScreen>>,
): Promise<void> {
  const screen = screens[name];
  if (!screen || screen.component) return;
  await lazyComponent(name, screen).preload();
  const siblings = Object.entries(screens).filter(
    ([other, entry]) =>
      other !== name && !entry.component && entry.source && entry.source === screen.source,
  );
  await Promise.all(
    siblings.map(([other, entry]) => lazyComponent(other, entry as typeof screen).preload()),
  );
}
