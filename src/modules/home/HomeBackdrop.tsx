// Devices draw the picture bundled with the app, sized by the platform for the screen.
export { BundledBanner as HomeBackdrop, type HomeBackdropProps } from './BundledBanner';
