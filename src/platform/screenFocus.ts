/**
 * Android's and iOS's screen readers move to a screen that opens by themselves; nothing to do.
 */
export function focusScreenTitle(): void {}
