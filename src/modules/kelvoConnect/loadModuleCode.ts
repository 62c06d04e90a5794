import { onDemand } from '../../services/onDemand';

/**
 * The module's code beyond what the app's start needs (moduleCode.ts), fetched once with
 * the first screen of the module, kept report to send or profile to read.
 */
export const moduleCode = onDemand(() => import('./moduleCode'));
