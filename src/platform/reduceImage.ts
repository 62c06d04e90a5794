// Bundlers pick reduceImage.native.ts or reduceImage.web.ts; this file gives the type
// checker and any other platform the native implementation.
export * from './reduceImage.native';
