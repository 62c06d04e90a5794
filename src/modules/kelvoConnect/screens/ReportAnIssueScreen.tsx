/*
 * Shows the choice of issue forms and passes the chosen one, with the profile loaded alongside it,
 * to the form screen as route parameters.
 */
import { useCallback } from 'react';

import type { TitledScreenOptions } from '../../../navigation/ModuleScreen';
import { useNavigate } from '../../../navigation/navigation';
import type { IssueForm, ProfileRecord } from '../../../services/kelvoConnect';
import { SelectKelvoConnectForm } from '../components/SelectKelvoConnectForm';

/**
 * `as const` keeps the literal type, so the name can serve as a typed route key.
 */
export const reportAnIssueScreenName = 'REPORT_AN_ISSUE' as const;

export const reportAnIssueScreenOptions: TitledScreenOptions = {
  title: 'Report An Issue',
  headerBackTitle: 'Back',
};

/** The forms the resident may report on; one opens the form with the loaded profile. */
export function ReportAnIssueScreen() {
  const navigate = useNavigate();
  // The selection reports a missing profile as null, while the route parameter is optional, so
  // null becomes undefined.
  const onSelectForm = useCallback(
    (form: IssueForm, profile: ProfileRecord | null) =>
      navigate({ screenName: 'KELVO_CONNECT_FORM', form, profile: profile ?? undefined }),
    [navigate],
  );
  return <SelectKelvoConnectForm onSelectForm={onSelectForm} />;
}

export default ReportAnIssueScreen;
