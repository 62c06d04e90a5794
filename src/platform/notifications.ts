// Bundlers pick notifications.native.ts or notifications.web.ts; this file gives the type
// checker and any other platform the native implementation.
export * from './notifications.native';
