import { onDemand } from './onDemand';

/**
 * Phone number parsing and formatting (libphonenumber-js, most of it metadata): loaded
 * with the first profile, log masking or phone field that needs it, not with the app.
 */
export const phoneNumbers = onDemand(() => import('./phoneFormat'));
