import { useCallback } from 'react';

import { useNavigate } from '../../../navigation/navigation';
import type { IssueForm, ProfileRecord } from '../../../services/kelvoConnect';
import { SelectKelvoConnectForm } from '../components/SelectKelvoConnectForm';

/** The forms the resident may report on; one opens the form with the loaded profile. */
export function ReportAnIssueScreen() {
  const navigate = useNavigate();
  const onSelectForm = useCallback(
    (form: IssueForm, profile: ProfileRecord | null) =>
      navigate({ screenName: 'KELVO_CONNECT_FORM', form, profile: profile ?? undefined }),
    [navigate],
  );
  return <SelectKelvoConnectForm onSelectForm={onSelectForm} />;
}

export default ReportAnIssueScreen;
