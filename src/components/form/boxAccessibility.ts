/**
 * On Android and iOS the outlined box is the one accessibility element of an input and the
 * native field inside it is hidden; screen readers then read label and value together.
 */
export const boxCarriesAccessibility = true;
