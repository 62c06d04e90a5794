/** Transform and opacity animations run on the native animation thread where one exists. */
export const canUseNativeDriver = true;
