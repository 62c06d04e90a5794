/**
 * The browser's modal layer keeps its focus trap until its fade-out has ended, so a click
 * the resident makes meanwhile (on the screen below, or one just opened) has its focus
 * pulled back into the closing layer. It leaves at once instead.
 */
export const closingAnimation = 'none' as const;
