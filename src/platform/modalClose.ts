/** How a pop-up layer leaves: devices fade it out as they faded it in. */
export const closingAnimation = 'fade' as const;
