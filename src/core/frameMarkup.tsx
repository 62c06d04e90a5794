import { NavigationContainer, ServerContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Dimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingScreen } from '../components/LoadingScreen';
import { navigationTheme, stackScreenOptions } from '../navigation/headerStyle';
import { ADDRESSES } from '../navigation/linking';
import { routeTitles } from '../navigation/RootNavigator';
import { ROUTE_NAMES } from '../navigation/routes';
import { renderServerMarkup } from './serverMarkup';

/** Stands in the frame for the title, which the page writes in for its address. */
const TITLE_MARK = '\u2063drawn-title\u2063';

export interface FrameMarkup {
  html: string;
  css: string;
  /** Address patterns (react-navigation's, ":name" a segment) with their titles, in order. */
  titles: [string, string][];
  /** What stands for the title in `html`. */
  titleMark: string;
}

const Stack = createNativeStackNavigator();

function Blank() {
  return <View />;
}

/**
 * What every screen first shows when it is opened by its address: the stack's header with
 * a back button and the title, over the spinner of a screen whose code is on its way.
 */
export function renderFrameMarkup(width: number, height: number): FrameMarkup {
  const window = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  const metrics = { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS };
  const { html, css } = renderServerMarkup(
    <ServerContainer location={{ pathname: '/', search: '' }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <View style={{ flex: 1, backgroundColor: 'white' }}>
          <NavigationContainer theme={navigationTheme} initialState={ONE_SCREEN_IN}>
            <Stack.Navigator screenOptions={stackScreenOptions}>
              <Stack.Screen name="BELOW" component={Blank} />
              <Stack.Screen
                name="SCREEN"
                component={LoadingScreen}
                options={{ title: TITLE_MARK }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </View>
      </SafeAreaProvider>
    </ServerContainer>,
  );
  const titles = routeTitles();
  const byPath = ROUTE_NAMES.filter((name) => name !== 'HOME').map(
    (name) => [ADDRESSES[name].path, titles[name]] as [string, string],
  );
  // A fixed address wins over a pattern that would also match it ("agendas/results").
  byPath.sort(([a], [b]) => Number(a.includes(':')) - Number(b.includes(':')));
  return { html, css, titles: byPath, titleMark: TITLE_MARK };
}

// One screen above another, so the header shows its back button as a linked screen's does.
const ONE_SCREEN_IN = { index: 1, routes: [{ name: 'BELOW' }, { name: 'SCREEN' }] };

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
