import {
  confirmFormSubmissionScreenName,
  kelvoConnectFormScreenName,
  myIssueDetailsScreenName,
  myIssuesScreenName,
  profileScreenName,
  reportAnIssueScreenName,
} from '../screenOptions';
import { KelvoConnectMyIssueDetailsScreen } from './MyIssueDetailsScreen';
import { KelvoConnectMyIssuesScreen } from './MyIssuesScreen';
import { ProfileScreen } from './ProfileScreen';
import { ReportAnIssueScreen } from './ReportAnIssueScreen';
import { KelvoConnectFormScreen } from './KelvoConnectFormScreen';
import { ConfirmFormSubmissionScreen } from './ConfirmFormSubmissionScreen';

/** The module's screens by route; `index.ts` loads this file on demand. */
export const screens = {
  [profileScreenName]: ProfileScreen,
  [myIssuesScreenName]: KelvoConnectMyIssuesScreen,
  [myIssueDetailsScreenName]: KelvoConnectMyIssueDetailsScreen,
  [reportAnIssueScreenName]: ReportAnIssueScreen,
  [kelvoConnectFormScreenName]: KelvoConnectFormScreen,
  [confirmFormSubmissionScreenName]: ConfirmFormSubmissionScreen,
};
