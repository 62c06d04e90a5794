import { HeaderHeightContext } from '@react-navigation/elements';
import React, { useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView as NativeKeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
} from 'react-native';

/**
 * Gives up the part of the screen the on-screen keyboard covers: Android shrinks, iOS pads
 * its bottom. Measured from below the navigation header, when there is one.
 */
export function KeyboardAvoidingView({ children }: { children?: ReactNode }) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <NativeKeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={headerHeight}
    >
      {children}
    </NativeKeyboardAvoidingView>
  );
}

export function KeyboardAvoidingScrollView({
  children,
  scrollViewProps,
}: {
  children?: ReactNode;
  scrollViewProps?: ScrollViewProps;
}) {
  return (
    <KeyboardAvoidingView>
      <ScrollView
        automaticallyAdjustContentInsets
        keyboardShouldPersistTaps="handled"
        {...scrollViewProps}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
