/** The verb for pressing a control in a sentence that tells the resident to: a touch screen's. */
export const pressWord = 'Tap';
