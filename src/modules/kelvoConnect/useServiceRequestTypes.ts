import { useListScreen } from '../../components/useListScreen';
import { logger } from '../../services/log';
import { getForms, type IssueForm } from '../../services/kelvoConnect';

export interface ServiceRequestTypes {
  isFetching: boolean;
  fetchError: Error | undefined;
  forms: IssueForm[];
  /** Loads the forms again, after a failure. */
  refresh: () => void;
}

/** The published forms for a screen, loaded once per display, like every list. */
export function useServiceRequestTypes(): ServiceRequestTypes {
  const list = useListScreen(
    (_page, signal) =>
      getForms(signal).catch((error: unknown) => {
        if (!signal.aborted) logger.warn('Error while attempting to fetch issue forms', error);
        throw error;
      }),
    [],
  );
  return {
    isFetching: list.isLoading || list.isRefreshing,
    fetchError: list.error,
    forms: list.items,
    refresh: list.refresh,
  };
}
