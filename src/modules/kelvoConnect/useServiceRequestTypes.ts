import { useLoad } from '../../components/useLoad';
import type { IssueForm } from '../../services/kelvoConnect';
import { getOfferedForms } from './keptForms';

export interface ServiceRequestTypes {
  isFetching: boolean;
  fetchError: Error | undefined;
  forms: IssueForm[];
  /** Set when, offline, the forms are those the service last offered: when it did. */
  readAt?: string;
  /** Loads the forms again, after a failure. */
  refresh: () => void;
}

/** The published forms for a screen, loaded once per display. */
export function useServiceRequestTypes(): ServiceRequestTypes {
  const load = useLoad((signal) => getOfferedForms(signal), [], {
    warning: 'Error while attempting to fetch issue forms',
  });
  return {
    isFetching: load.isLoading,
    fetchError: load.error,
    forms: load.result?.forms ?? [],
    readAt: load.result?.readAt,
    refresh: load.reload,
  };
}
