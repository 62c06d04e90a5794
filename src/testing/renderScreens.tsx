import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import type { ModuleScreen, ModuleScreens } from '../navigation/ModuleScreen';
import type { RootStackParamList, RouteName } from '../navigation/routes';

export interface RenderScreensOptions<R extends RouteName> {
  /** The route the stack opens on; the record's first one when not given. */
  initialRoute?: R;
  params?: RootStackParamList[R];
  /** A container reference the test reads the current route from. */
  navigation?: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The module's own app-wide store, when its screens read one (the Alert Center's alerts). */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

function Bare({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * A module's screens in a real native stack, headed as the app heads its routes, inside
 * the app's own stores (safe area, screen reader, screen dimensions, and `wrapper`). The
 * app's modules are loaded on first use, not when this file loads, so that they read the
 * configuration a test gave with `withConfig`.
 */
export function ModuleStack<R extends RouteName>({
  screens,
  initialRoute,
  params,
  navigation,
  wrapper: Wrapper = Bare,
}: RenderScreensOptions<R> & { screens: ModuleScreens }) {
  const { NavigationContainer } = require('@react-navigation/native');
  const { SafeAreaProvider } = require('react-native-safe-area-context');
  const { stackScreenOptions, navigationTheme } = require('../navigation/headerStyle');
  const { IsScreenReaderEnabledProvider } = require('../core/ScreenReader');
  const { ScreenDimensionsProvider } = require('../core/ScreenDimensions');
  const { screenComponent } = require('../navigation/screenComponent');

  const entries = Object.entries(screens) as [RouteName, ModuleScreen][];
  const first = initialRoute ?? entries[0]?.[0];
  return (
    <SafeAreaProvider>
      <IsScreenReaderEnabledProvider>
        <Wrapper>
          <ScreenDimensionsProvider>
            <NavigationContainer ref={navigation} theme={navigationTheme}>
              <Stack.Navigator initialRouteName={first} screenOptions={stackScreenOptions}>
                {entries.map(([name, screen]) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={screenComponent(name, screen)}
                    options={{ title: screen.title, ...screen.options }}
                    initialParams={name === first ? params : undefined}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ScreenDimensionsProvider>
        </Wrapper>
      </IsScreenReaderEnabledProvider>
    </SafeAreaProvider>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders `ModuleStack` for a module's screens record. */
export function renderScreens<R extends RouteName>(
  screens: ModuleScreens,
  options: RenderScreensOptions<R> = {},
) {
  return render(<ModuleStack screens={screens} {...options} />);
}
