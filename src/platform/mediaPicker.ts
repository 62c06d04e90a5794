// Bundlers pick mediaPicker.native.ts or mediaPicker.web.ts; this file gives the type
// checker and any other platform the native implementation.
export * from './mediaPicker.native';
