import { agendaCenterManifest } from './agendaCenter/manifest';
import { alertCenterManifest } from './alertCenter/manifest';
import { calendarManifest } from './calendar/manifest';
import { comingSoonManifest } from './comingSoon/manifest';
import { faqManifest } from './faq/manifest';
import { formCenterManifest } from './formCenter/manifest';
import { homeManifest } from './home/manifest';
import { jobsManifest } from './jobs/manifest';
import { kelvoConnectManifest } from './kelvoConnect/manifest';
import { newsFlashManifest } from './newsFlash/manifest';
import { notificationsManifest } from './notifications/manifest';
import { resourceDirectoryManifest } from './resourceDirectory/manifest';

/**
 * Every module the app has, each by its manifest: the stack's routes, the web addresses,
 * the home tiles, the configuration check and push routing are all read from this list.
 * Plain data only, so the configuration check can read it under Node.
 */
export const MODULE_MANIFESTS = [
  homeManifest,
  comingSoonManifest,
  calendarManifest,
  alertCenterManifest,
  agendaCenterManifest,
  jobsManifest,
  kelvoConnectManifest,
  newsFlashManifest,
  resourceDirectoryManifest,
  faqManifest,
  notificationsManifest,
  formCenterManifest,
] as const;
