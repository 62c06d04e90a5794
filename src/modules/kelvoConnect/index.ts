import { moduleScreen, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  KelvoConnectMyIssueDetailsScreen,
  myIssueDetailsScreenName,
  myIssueDetailsScreenOptions,
} from './screens/MyIssueDetailsScreen';
import {
  KelvoConnectMyIssuesScreen,
  myIssuesScreenName,
  myIssuesScreenOptions,
} from './screens/MyIssuesScreen';
import { ProfileScreen, profileScreenName, profileScreenOptions } from './screens/ProfileScreen';
import {
  ConfirmFormSubmissionScreen,
  confirmFormSubmissionScreenName,
  confirmFormSubmissionScreenOptions,
} from './screens/ConfirmFormSubmissionScreen';
import {
  KelvoConnectFormScreen,
  kelvoConnectFormScreenName,
  kelvoConnectFormScreenOptions,
} from './screens/KelvoConnectFormScreen';
import {
  ReportAnIssueScreen,
  reportAnIssueScreenName,
  reportAnIssueScreenOptions,
} from './screens/ReportAnIssueScreen';

/** The module's routes as the stack registers them, the resident's profile among them. */
export const kelvoConnectScreens = {
  [profileScreenName]: moduleScreen(ProfileScreen, profileScreenOptions),
  [myIssuesScreenName]: moduleScreen(KelvoConnectMyIssuesScreen, myIssuesScreenOptions),
  [myIssueDetailsScreenName]: moduleScreen(
    KelvoConnectMyIssueDetailsScreen,
    myIssueDetailsScreenOptions,
  ),
  [reportAnIssueScreenName]: moduleScreen(ReportAnIssueScreen, reportAnIssueScreenOptions),
  [kelvoConnectFormScreenName]: moduleScreen(KelvoConnectFormScreen, kelvoConnectFormScreenOptions),
  [confirmFormSubmissionScreenName]: moduleScreen(
    ConfirmFormSubmissionScreen,
    confirmFormSubmissionScreenOptions,
  ),
} satisfies ModuleScreens;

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
export { MyIssueDetails } from './components/MyIssueDetails';
export { KelvoConnectHTML } from './components/KelvoConnectHTML';
