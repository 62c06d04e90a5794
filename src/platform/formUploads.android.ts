/**
 * Android's in-app browser tab cannot hand a page's file input to the device's pickers, so
 * a form that asks for a file opens in the device's browser instead.
 */
export const opensUploadFormsInDeviceBrowser = true;
