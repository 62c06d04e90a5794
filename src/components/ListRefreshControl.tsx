import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { theme } from '../theme';

/**
 * Pull-to-refresh as every list in the app shows it: the highlight colour, announced
 * assertively as "Refreshing" (on Android only while it runs, since the label stays on
 * the control there). Lists clone their refresh control with the scroll view as its child
 * (Android, web), so everything else passes through.
 */
export function ListRefreshControl({ refreshing, ...rest }: RefreshControlProps) {
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      accessibilityLabel={Platform.OS !== 'android' || refreshing ? 'Refreshing' : undefined}
      accessibilityLiveRegion="assertive"
      tintColor={theme.highlight.main}
      colors={[theme.highlight.main]}
    />
  );
}
