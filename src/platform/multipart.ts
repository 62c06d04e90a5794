// Bundlers pick multipart.native.ts or multipart.web.ts; this file gives the type checker
// and any other platform the native implementation.
export * from './multipart.native';
