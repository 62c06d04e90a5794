/**
 * A browser reads a toggling button's state from aria-pressed: aria-checked and
 * aria-selected do not belong on a button, and react-native-web would write them so.
 */
export function pressedStateProps(isOn: boolean): object {
  return { 'aria-pressed': isOn };
}
