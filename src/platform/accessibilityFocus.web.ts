/**
 * The browser has no separate screen-reader focus: moving the document's focus is what
 * moves a screen reader's, so the element is made focusable by script (not by Tab) first.
 */
export function moveAccessibilityFocus(target: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** The page's live regions speak for themselves; nothing is announced apart from them. */
export function announceOnIOS(_message: string): void {}
