import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

/** Moves the screen reader's focus to the element `target` holds. */
export function moveAccessibilityFocus(target: unknown): void {
  // findNodeHandle takes a host component instance; anything else has no node to focus.
  const node = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

/** Says a short message on iOS's screen reader; Android and the web hear the live region. */
export function announceOnIOS(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}
