/**
 * What the module loads on first use, as one chunk: its screens, and the code the app's
 * start and other modules reach on demand (the kept reports' sender, the profile).
 */
export { screens } from './screens';
export { sendOutbox } from './outbox';
export { getProfile } from './profile';
