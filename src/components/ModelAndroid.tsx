import Color from 'color';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenDimensions } from '../core/ScreenDimensions';
import { closingAnimation } from '../platform/modalClose';
import { elevations, H4, spacing, theme, useIsLargeText } from '../theme';
import { containerWidth } from './Container';
import { Divider } from './Divider';
import { Icon } from './Icon';

export interface ModelAndroidProps {
  isVisible: boolean;
  title: string;
  titleIconName?: string;
  titleIconColor?: string;
  onDismiss?: () => void;
  close: () => void;
  androidFooter?: ReactNode;
  noScroll?: boolean;
  children?: ReactNode;
}

/** Space kept between the dialog and the screen's side edges on a phone. */
const SIDE_GAP = spacing(4);

export function dialogWidth(screenWidth: number): number {
  return Math.min(containerWidth, screenWidth - SIDE_GAP);
}

const dimming = Color(theme.grey.main).alpha(0.7).rgb().string();

/**
 * A tap outside the dialog closes it; screen-reader and keyboard users have the close
 * button and the back action (Escape on the web). A plain area that takes touches, not a
 * touchable: on the web a touchable is focusable, and would take the dialog's first focus.
 */
function Margin({ flex, close, testID }: { flex: number; close: () => void; testID: string }) {
  return (
    <View
      style={{ flex }}
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      onStartShouldSetResponder={() => true}
      onResponderRelease={close}
    />
  );
}

/** The app's pop-up dialog: a dimmed layer split 1 : 4 : 1 with the dialog in the middle. */
export function ModelAndroid({
  isVisible,
  title,
  titleIconName,
  titleIconColor,
  onDismiss,
  close,
  androidFooter,
  noScroll = false,
  children,
}: ModelAndroidProps) {
  const { width } = useScreenDimensions();
  // At a large text size the title takes a line below the icon and Close, so that a long
  // word keeps its line whole.
  const isLargeText = useIsLargeText();
  const heading = (
    <H4 style={styles.title} accessible accessibilityRole="header">
      {title}
    </H4>
  );
  return (
    <Modal
      transparent
      animationType={isVisible ? 'fade' : closingAnimation}
      visible={isVisible}
      onRequestClose={close}
      onDismiss={onDismiss}
      // The web draws the layer as a dialog element, which screen readers announce by name.
      aria-label={title}
    >
      <View style={styles.layer}>
        <Margin flex={1} close={close} testID="dialog-margin-top" />
        <View style={styles.band} testID="dialog-band">
          <Margin flex={1} close={close} testID="dialog-margin-left" />
          {/* As tall as its content, the band at most: a short list leaves no white below it. */}
          <View>
            <Margin flex={1} close={close} testID="dialog-margin-above" />
            <View style={[styles.dialog, { width: dialogWidth(width) }]} testID="dialog">
              <View style={styles.header}>
                {titleIconName ? (
                  <View
                    style={styles.titleIcon}
                    accessibilityElementsHidden
                    importantForAccessibility="no-hide-descendants"
                  >
                    <Icon
                      name={titleIconName}
                      size={24}
                      color={titleIconColor ?? theme.text.primary.light}
                    />
                  </View>
                ) : null}
                {isLargeText ? <View style={styles.title} /> : heading}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  onPress={close}
                  hitSlop={spacing(1)}
                >
                  <Icon name="md-close" size={30} color={theme.text.primary.light} />
                </Pressable>
              </View>
              {isLargeText ? <View style={styles.stackedTitle}>{heading}</View> : null}
              <Divider />
              {noScroll ? (
                <View style={styles.content}>{children}</View>
              ) : (
                <ScrollView style={styles.content}>{children}</ScrollView>
              )}
              {androidFooter}
            </View>
            <Margin flex={1} close={close} testID="dialog-margin-below" />
          </View>
          <Margin flex={1} close={close} testID="dialog-margin-right" />
        </View>
        <Margin flex={1} close={close} testID="dialog-margin-bottom" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: dimming },
  band: { flex: 4, flexDirection: 'row' },
  dialog: {
    flexShrink: 1,
    backgroundColor: theme.white,
    borderRadius: 4,
    overflow: 'hidden',
    ...elevations.modal,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing(2),
    paddingVertical: spacing(1),
  },
  titleIcon: { marginRight: spacing(1) },
  title: { flex: 1, fontWeight: 'bold' },
  stackedTitle: { paddingHorizontal: spacing(2), paddingBottom: spacing(1) },
  content: { flexShrink: 1 },
});

export default ModelAndroid;
