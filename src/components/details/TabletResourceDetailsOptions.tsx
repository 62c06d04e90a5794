/*
 * Renders the details inside a scroll view and the action buttons as its sibling, so the buttons
 * do not scroll away with the content.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenDimensions } from '../../core/ScreenDimensions';
import type { ItemAction } from '../ItemAction';
import { fabBottomPadding, FABs } from './FABs';

export interface TabletResourceDetailsOptionsProps {
  actions: readonly ItemAction[];
  children?: ReactNode;
}

/** The details pane beside a list: scrolling details under the item's floating buttons. */
export function TabletResourceDetailsOptions({
  actions,
  children,
}: TabletResourceDetailsOptionsProps) {
  // The right inset and the bottom room are padding on the scrolled content, not on the scroll
  // view, so the last lines can be scrolled up past the floating buttons.
  const { rightInset } = useScreenDimensions();
  return (
    <View style={styles.pane}>
      <ScrollView
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={{ paddingBottom: fabBottomPadding, paddingRight: rightInset }}
      >
        {children}
      </ScrollView>
      <FABs actions={actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
});
