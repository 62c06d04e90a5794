// Bundlers pick keptFiles.native.ts or keptFiles.web.ts; this file gives the type checker
// and any other platform the native implementation.
export * from './keptFiles.native';
