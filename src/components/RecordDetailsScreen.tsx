import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useScreenDimensions } from '../core/ScreenDimensions';
import type { RouteName } from '../navigation/routes';
import { spacing, theme } from '../theme';
import { ErrorScreen } from './ErrorScreen';
import { useHeaderActions } from './HeaderActions';
import type { ItemAction } from './ItemAction';
import { LoadingScreen } from './LoadingScreen';
import { useRecordParam, type RecordParamOptions } from './useRecordParam';

export interface RecordDetailsScreenProps<R extends RouteName, T> extends RecordParamOptions<R, T> {
  /** The header buttons for the record; asked with none while it loads. */
  actionsOf: (record: T | undefined) => ItemAction[];
  /** The record's details, drawn in a scroll view padded clear of the screen's edges. */
  children: (record: T) => ReactNode;
}

/**
 * A details screen of one record: the record handed in with the route or loaded by its
 * id, its header buttons, the loading screen meanwhile and the error screen on a failure.
 */
export function RecordDetailsScreen<R extends RouteName, T>({
  actionsOf,
  children,
  ...record
}: RecordDetailsScreenProps<R, T>) {
  const { leftInset, rightInset } = useScreenDimensions();
  const { record: item, error, reload } = useRecordParam(record);

  const actions = useMemo(() => actionsOf(item), [actionsOf, item]);
  useHeaderActions(actions);

  if (error) return <ErrorScreen error={error} onRetry={reload} />;
  if (!item) return <LoadingScreen />;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingLeft: leftInset, paddingRight: rightInset }]}
    >
      {children(item)}
    </ScrollView>
  );
}

export default RecordDetailsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  content: { paddingBottom: spacing(4) },
});
