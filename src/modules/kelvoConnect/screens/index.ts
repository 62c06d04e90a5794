import { myIssueDetailsScreenName, myIssuesScreenName, profileScreenName } from '../screenOptions';
import { KelvoConnectMyIssueDetailsScreen } from './MyIssueDetailsScreen';
import { KelvoConnectMyIssuesScreen } from './MyIssuesScreen';
import { ProfileScreen } from './ProfileScreen';

/** The module's screens by route; `index.ts` loads this file on demand. */
export const screens = {
  [profileScreenName]: ProfileScreen,
  [myIssuesScreenName]: KelvoConnectMyIssuesScreen,
  [myIssueDetailsScreenName]: KelvoConnectMyIssueDetailsScreen,
};
