// React Native's own URL lacks reference resolution and searchParams; the browser's is complete.
import 'react-native-url-polyfill/auto';
