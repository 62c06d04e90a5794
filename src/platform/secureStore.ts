// Bundlers pick secureStore.native.ts or secureStore.web.ts; this file gives the type
// checker and any other platform the native implementation.
export * from './secureStore.native';
