import { lazyModuleScreens, type ScreensOf } from '../../navigation/ModuleScreen';
import { phoneNumbers } from '../../services/phoneNumbers';
import { moduleCode } from './loadModuleCode';
import type { ProfileRecord } from './profile';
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
  () => Promise.all([moduleCode.load(), phoneNumbers.load()]).then(([code]) => code),
  {
    [profileScreenName]: profileScreenOptions,
    [myIssuesScreenName]: myIssuesScreenOptions,
    [myIssueDetailsScreenName]: myIssueDetailsScreenOptions,
    [reportAnIssueScreenName]: reportAnIssueScreenOptions,
    [kelvoConnectFormScreenName]: kelvoConnectFormScreenOptions,
    [confirmFormSubmissionScreenName]: confirmFormSubmissionScreenOptions,
  },
) satisfies ScreensOf<typeof kelvoConnectManifest>;

import type { kelvoConnectManifest } from './manifest';

/** The resident's stored profile, for the services that need it (the module's code loads). */
export async function getProfile(signal?: AbortSignal): Promise<ProfileRecord | null> {
  return (await moduleCode.load()).getProfile(signal);
}
export type { ProfileRecord, ProfileState, UpsertProfileResult } from './profile';
// Reports kept on the device go out from app start, not only while My Issues shows.
export { startSendingKeptReports } from './keptReportsSender';
