/**
 * A browser keeps the focus where it was when a screen changes, which after a press is an
 * element that has gone, so the focus drops to the page. The shown screen's title (its header's
 * h1; covered screens stay in the page, hidden) takes it instead, so a screen reader says
 * where the resident now is and the keyboard starts from there.
 */
export function focusScreenTitle(): void {
  // After the new screen has been drawn.
  requestAnimationFrame(() => {
    // A dialog keeps the focus it holds.
    if (document.activeElement?.closest('dialog, [aria-modal="true"]')) return;
    const titles = Array.from(document.querySelectorAll<HTMLElement>('h1')).filter(
      (title) => title.offsetParent !== null && !title.closest('[aria-hidden="true"]'),
    );
    const title = titles.at(-1);
    if (!title) return;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  });
}
