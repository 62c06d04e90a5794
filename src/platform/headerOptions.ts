import { Platform } from 'react-native';

/**
 * Header options for a list whose search field sits just below the header: iOS drops the
 * header's shadow so the two read as one bar; elsewhere the header keeps its own look.
 */
export function headerOverSearchOptions(): { headerShadowVisible?: boolean } {
  return Platform.OS === 'ios' ? { headerShadowVisible: false } : {};
}
