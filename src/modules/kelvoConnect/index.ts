import { lazyModuleScreens, type ScreensOf } from '../../navigation/ModuleScreen';
import { phoneNumbers } from '../../services/phoneNumbers';
import {
  myIssueDetailsScreenName,
  myIssueDetailsScreenOptions,
  myIssuesScreenName,
  myIssuesScreenOptions,
  profileScreenName,
  profileScreenOptions,
  reportAnIssueScreenName,
  reportAnIssueScreenOptions,
  kelvoConnectFormScreenName,
  kelvoConnectFormScreenOptions,
  confirmFormSubmissionScreenName,
  confirmFormSubmissionScreenOptions,
} from './screenOptions';

/** The module's routes as the stack registers them, the resident's profile among them; the
 * screens load on first show, with the phone number checks their fields make as they draw. */
export const kelvoConnectScreens = lazyModuleScreens(
  () => Promise.all([import('./screens'), phoneNumbers.load()]).then(([screens]) => screens),
  {
    [profileScreenName]: profileScreenOptions,
    [myIssuesScreenName]: myIssuesScreenOptions,
    [myIssueDetailsScreenName]: myIssueDetailsScreenOptions,
    [reportAnIssueScreenName]: reportAnIssueScreenOptions,
    [kelvoConnectFormScreenName]: kelvoConnectFormScreenOptions,
    [confirmFormSubmissionScreenName]: confirmFormSubmissionScreenOptions,
  },
) satisfies ScreensOf<typeof kelvoConnectManifest>;

// The stored profile, which every screen that needs the resident's details reads.
export {
  getProfile,
  upsertProfile,
  upsertProfileLocally,
  useProfile,
  profileStorageKey,
  type ProfileRecord,
  type ProfileState,
  type UpsertProfileResult,
} from './profile';
import type { kelvoConnectManifest } from './manifest';
// Reports kept on the device go out from app start, not only while My Issues shows.
export { startSendingKeptReports } from './useOutbox';
