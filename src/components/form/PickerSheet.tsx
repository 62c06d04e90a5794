import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../../theme';
import { InputAccessoryBar, type InputAccessoryBarProps } from './InputAccessoryBar';

export type PickerSheetProps = InputAccessoryBarProps & {
  visible: boolean;
  /** A tap on the empty area above the sheet, or the platform's back action. */
  onClose: () => void;
  onDismiss?: () => void;
  children: ReactNode;
};

/** The iOS picker sheet: it slides up from the bottom with the accessory bar above it. */
export function PickerSheet({ visible, onClose, onDismiss, children, ...bar }: PickerSheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={onDismiss}
    >
      <Pressable
        style={styles.above}
        onPress={onClose}
        accessible={false}
        importantForAccessibility="no"
      />
      <InputAccessoryBar {...bar} />
      <View style={styles.sheet}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  above: { flex: 1 },
  sheet: { backgroundColor: theme.white },
});
