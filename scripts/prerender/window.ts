import { Dimensions } from 'react-native';

// Before any app module loads: some read the window size once, as they are loaded.
const [width, height] = process.argv.slice(2).map(Number);
const window = { width, height, scale: 1, fontScale: 1 };
Dimensions.set({ window, screen: window });
