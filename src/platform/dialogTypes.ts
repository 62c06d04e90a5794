/** One button of a dialog, as React Native's `Alert.alert` takes it. */
export interface DialogButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** Android and the web: the dialog may be dismissed without pressing a button. */
  cancelable?: boolean;
}

/** A dialog without buttons still needs a way out, as the platform alert gives one. */
export const DEFAULT_BUTTONS: DialogButton[] = [{ text: 'OK' }];

/**
 * What Escape (the back action) presses: the cancel button; else the one button of a
 * dialog that only acknowledges; else nothing, so that a choice is never made for the
 * resident. A cancelable dialog without either closes without a press.
 */
export function escapeAction(
  buttons: DialogButton[],
  options: DialogOptions = {},
): { button?: DialogButton; closes: boolean } {
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (cancel) return { button: cancel, closes: true };
  if (buttons.length === 1) return { button: buttons[0], closes: true };
  return { closes: options.cancelable === true };
}

/**
 * The button that takes the focus when a dialog opens, and so answers Enter: the first one
 * that destroys nothing, so that a resident who only confirms never throws work away.
 */
export function defaultButtonIndex(buttons: DialogButton[]): number {
  const safe = buttons.findIndex((button) => button.style !== 'destructive');
  return safe < 0 ? 0 : safe;
}
