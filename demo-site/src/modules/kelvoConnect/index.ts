/**
 * The town's Kelvo Connect issue service: OAuth 2.0 client-credential tokens, a JSON:API
 * store of constituents, their e-mail addresses and phone numbers, the published forms,
 * submissions that open a service request, and pre-signed attachment uploads. Staff move
 * service requests on through the /__demo/kelvo/ controls.
 */
import type { DemoModule } from '../../context';
import { registerConstituents } from './constituents';
import { registerSubmissions } from './submissions';
import { registerTokens } from './tokens';
import { registerUploads } from './uploads';

export { SAMPLE_ATTACHMENT_KEY, SERVICE_STATES } from './store';
export { parseMultipart } from './uploads';

export const kelvoConnect: DemoModule = {
  party: 'kelvo',
  register(router, ctx) {
    registerTokens(router, ctx);
    registerConstituents(router, ctx);
    registerSubmissions(router, ctx);
    registerUploads(router, ctx);
  },
};
