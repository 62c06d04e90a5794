/** In a browser the control may be clicked, tapped or reached with the keyboard. */
export const pressWord = 'Select';
