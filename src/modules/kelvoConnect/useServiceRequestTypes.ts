import { useLoad } from '../../components/useLoad';
import { getForms, type IssueForm } from '../../services/kelvoConnect';

export interface ServiceRequestTypes {
  isFetching: boolean;
  fetchError: Error | undefined;
  forms: IssueForm[];
}

/** The published forms for a screen, loaded once per display. */
export function useServiceRequestTypes(): ServiceRequestTypes {
  const { result, isLoading, error } = useLoad((signal) => getForms(signal), [], {
    warning: 'Error while attempting to fetch issue forms',
  });
  return { isFetching: isLoading, fetchError: error, forms: result ?? [] };
}
