/** Everywhere but Android the in-app browser serves a form's file uploads itself. */
export const opensUploadFormsInDeviceBrowser = false;
