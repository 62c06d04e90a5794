/*
 * Plain constants, a route name and a header options object for each screen; the one import is a
 * type, so loading them brings in no screen code.
 */
import type { TitledScreenOptions } from '../../navigation/ModuleScreen';

// Route names and headers apart from the screens, so the stack titles them before their
// code is loaded.
export const profileScreenName = 'PROFILE' as const;
/**
 * Other screens write this route name out as a literal when they navigate, so a rename here must
 * be made there too.
 */
export const myIssuesScreenName = 'KELVO_CONNECT_MY_ISSUES' as const;
export const myIssueDetailsScreenName = 'KELVO_CONNECT_MY_ISSUE_DETAILS' as const;
export const reportAnIssueScreenName = 'REPORT_AN_ISSUE' as const;
export const kelvoConnectFormScreenName = 'KELVO_CONNECT_FORM' as const;
/**
 * The form screen puts this literal into the stack when it resets the routes after a send, and the
 * confirmation screen's own file declares the same name and options; keep them equal.
 */
export const confirmFormSubmissionScreenName = 'KELVO_CONNECT_CONFIRM_FORM_SUBMISSION' as const;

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

export const reportAnIssueScreenOptions: TitledScreenOptions = {
  title: 'Report An Issue',
  headerBackTitle: 'Back',
};

export const kelvoConnectFormScreenOptions: TitledScreenOptions = {
  title: 'Issue Report',
  headerBackTitle: 'Back',
};

export const confirmFormSubmissionScreenOptions: TitledScreenOptions = {
  title: 'Confirmation',
  headerBackTitle: 'Back',
};
