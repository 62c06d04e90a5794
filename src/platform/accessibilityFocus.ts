import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Moves the screen reader's focus to the element `target` holds. */
export function moveAccessibilityFocus(target: unknown): void {
  // findNodeHandle takes a host component instance; anything else has no node to focus.
  const node = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
