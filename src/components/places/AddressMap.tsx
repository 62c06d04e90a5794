// Bundlers pick AddressMap.native.tsx or AddressMap.web.tsx; this file gives the type
// checker the native component. The web build must never reach react-native-maps.
export * from './AddressMap.native';
export { default } from './AddressMap.native';
