import { useEffect, useState } from 'react';

import { ErrorScreen } from '../components/ErrorScreen';
import { LoadingScreen } from '../components/LoadingScreen';
import { toError } from '../services/json';
import type { ModuleScreen, ScreenComponent } from './ModuleScreen';

/**
 * A screen fetched on first show: a spinner while its code arrives, then the screen. A
 * failed fetch (offline) shows the error and is tried again the next time the route shows.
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
    const [state, setState] = useState<{ screen?: ScreenComponent; error?: Error }>(() => ({
      screen: loaded,
    }));
    useEffect(() => {
      if (state.screen) return;
      let live = true;
      start().then(
        (screen) => live && setState({ screen }),
        (error: unknown) => live && setState({ error: toError(error) }),
      );
      return () => {
        live = false;
      };
    }, [state.screen]);

    if (state.screen) {
      const Screen = state.screen;
      return <Screen {...props} />;
    }
    return state.error ? <ErrorScreen error={state.error} /> : <LoadingScreen />;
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
