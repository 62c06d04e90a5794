// The names @react-native-picker/picker's web files take from react-native-web.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
