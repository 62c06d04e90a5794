/**
 * The on or off state of a button that toggles (a filter, a preset that is chosen), for
 * the screen reader: devices read it from the accessibility state.
 */
export function pressedStateProps(isOn: boolean): object {
  return { accessibilityState: { checked: isOn } };
}
