/** Tries again while a pop-up that is closing still holds the focus (its fade takes 300 ms). */
const ATTEMPTS_MS = [0, 150, 400];

/**
 * A browser keeps the focus where it was when a screen changes, which after a press is an
 * element that has gone, so the focus drops to the page. The shown screen's title (its header's
 * h1; covered screens stay in the page, hidden) takes it instead, so a screen reader says
 * where the resident now is and the keyboard starts from there.
 */
export function focusScreenTitle(): void {
  const attempt = (remaining: number[]) => {
    const [wait, ...later] = remaining;
    if (wait === undefined) return;
    setTimeout(() => {
      // After the new screen has been drawn.
      requestAnimationFrame(() => {
        const active = document.activeElement as HTMLElement | null;
        // A dialog keeps the focus it holds.
        if (active?.closest('dialog, [aria-modal="true"]')) {
          attempt(later);
          return;
        }
        // Already on the shown screen (the resident moved on): left where it is.
        const isOnShownScreen =
          active !== null &&
          active !== document.body &&
          active.isConnected &&
          active.offsetParent !== null &&
          !active.closest('[aria-hidden="true"]');
        if (isOnShownScreen) return;
        const titles = Array.from(document.querySelectorAll<HTMLElement>('h1')).filter(
          (title) => title.offsetParent !== null && !title.closest('[aria-hidden="true"]'),
        );
        const title = titles.at(-1);
        if (!title) return;
        if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
        title.focus({ preventScroll: true });
      });
    }, wait);
  };
  attempt(ATTEMPTS_MS);
}
