/**
 * In the browser a labelled wrapper around a focusable, hidden field is an accessibility
 * fault (a hidden element that still takes focus), so the field itself carries the label.
 */
export const boxCarriesAccessibility = false;
