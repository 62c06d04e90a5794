/*
 * Gives the navigation stack its look through default screen options and a React Navigation theme.
 * Later spreads win, so a platform's headerTitleStyle replaces one from headerTitleOptions whole,
 * without merging.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { headerTitleOptions } from '../platform/headerTitleOptions';
import { theme } from '../theme';

/** The header of every screen: the platform's own on iOS, the brand colour elsewhere. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerBackTitle: 'Back',
  ...headerTitleOptions(),
  ...Platform.select<NativeStackNavigationOptions>({
    ios: {
      headerTintColor: theme.highlight.main,
      headerTitleStyle: { color: theme.text.primary.light },
    },
    default: {
      headerStyle: { backgroundColor: theme.header.main },
      headerTintColor: theme.header.contrastText,
      headerTitleStyle: { color: theme.header.contrastText },
    },
  }),
};

/**
 * The inner spread is needed because colors is replaced as a whole; without it DefaultTheme's
 * other colours would be lost.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: theme.primary.main, background: theme.white },
};
