import { Platform, RefreshControl } from 'react-native';

import { theme } from '../theme';

export interface ListRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Pull-to-refresh as every list in the app shows it: the highlight colour, announced
 * assertively as "Refreshing" (on Android only while it runs, since the label stays on
 * the control there).
 */
export function ListRefreshControl({ refreshing, onRefresh }: ListRefreshControlProps) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      accessibilityLabel={Platform.OS !== 'android' || refreshing ? 'Refreshing' : undefined}
      accessibilityLiveRegion="assertive"
      tintColor={theme.highlight.main}
      colors={[theme.highlight.main]}
    />
  );
}
