import { useEffect, useState } from 'react';

import { ErrorScreen } from '../components/ErrorScreen';
import { LoadingScreen } from '../components/LoadingScreen';
import { toError } from '../services/json';
import { OfflineError } from '../services/request';
import type { ModuleScreen, ScreenComponent } from './ModuleScreen';

// What Expo's loader throws when a chunk's script cannot be fetched.
const CODE_NOT_FETCHED = 'AsyncRequireError';

/** The loader's error names a developer's address; the resident reads why and what to do. */
function loadFailure(error: unknown): Error {
  const failure = toError(error);
  return failure.name === CODE_NOT_FETCHED ? new OfflineError() : failure;
}

/**
 * A screen fetched on first show: a spinner while its code arrives, then the screen. A
 * failed fetch (offline) shows the error with a retry, and is tried again the next time
 * the route shows.
 */
function lazyScreen(load: () => Promise<ScreenComponent>, name: string): ScreenComponent {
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
          live && setState((last) => ({ error: loadFailure(error), tries: last.tries })),
      );
      return () => {
        live = false;
      };
    }, [state.screen, state.tries]);

    if (state.screen) {
      const Screen = state.screen;
      return <Screen {...props} />;
    }
    const retry = () => setState((last) => ({ tries: last.tries + 1 }));
    return state.error ? <ErrorScreen error={state.error} onRetry={retry} /> : <LoadingScreen />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

// One component per record, so a route keeps its component (and state) between renders.
const lazyComponents = new WeakMap<ModuleScreen, ScreenComponent>();

/** The component the stack registers for a module's route. */
export function screenComponent(name: string, screen: ModuleScreen): ScreenComponent {
  if (screen.component) return screen.component;
  let component = lazyComponents.get(screen);
  if (!component) {
    component = lazyScreen(screen.load, name);
    lazyComponents.set(screen, component);
  }
  return component;
}
