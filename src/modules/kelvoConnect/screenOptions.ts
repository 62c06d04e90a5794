import type { TitledScreenOptions } from '../../navigation/ModuleScreen';

// Route names and headers apart from the screens, so the stack titles them before their
// code is loaded.
export const profileScreenName = 'PROFILE' as const;
export const myIssuesScreenName = 'KELVO_CONNECT_MY_ISSUES' as const;
export const myIssueDetailsScreenName = 'KELVO_CONNECT_MY_ISSUE_DETAILS' as const;

export const profileScreenOptions: TitledScreenOptions = {
  title: 'Profile',
  headerBackTitle: 'Back',
};

export const myIssuesScreenOptions: TitledScreenOptions = {
  title: 'My Issues',
  headerBackTitle: 'Back',
};

export const myIssueDetailsScreenOptions: TitledScreenOptions = {
  title: 'Issue Details',
  headerBackTitle: 'Back',
};
