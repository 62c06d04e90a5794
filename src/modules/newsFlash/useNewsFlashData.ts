import { useLoad } from '../../components/useLoad';
import { getNewsFlashData, type NewsFlashData } from './data';

export interface NewsFlashDataLoad {
  data: NewsFlashData | undefined;
  /** The first load runs. */
  isLoading: boolean;
  /** A pull-to-refresh runs; the pages shown stay until it ends. */
  isRefreshing: boolean;
  error: Error | undefined;
  refresh: () => void;
}

/** The articles and categories of the list screen, loaded together and refreshed together. */
export function useNewsFlashData(): NewsFlashDataLoad {
  const { result, isLoading, error, reload } = useLoad((signal) => getNewsFlashData(signal), [], {
    warning: 'Error while attempting to fetch news flash data',
  });
  return {
    data: result,
    isLoading: isLoading && result === undefined,
    isRefreshing: isLoading && result !== undefined,
    error,
    refresh: reload,
  };
}
