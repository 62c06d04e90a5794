import { useLoad } from '../../components/useLoad';
import { getFormCenterData, type FormCenterData } from './data';

export interface FormCenterDataLoad {
  data: FormCenterData | undefined;
  /** The first load runs. */
  isLoading: boolean;
  /** A pull-to-refresh runs; the list shown stays until it ends. */
  isRefreshing: boolean;
  error: Error | undefined;
  refresh: () => void;
}

/** The categories and forms of both Form Center screens, loaded and refreshed together. */
export function useFormCenterData(): FormCenterDataLoad {
  const { result, isLoading, error, reload } = useLoad((signal) => getFormCenterData(signal), [], {
    warning: 'Error while attempting to fetch form center data',
  });
  return {
    data: result,
    isLoading: isLoading && result === undefined,
    isRefreshing: isLoading && result !== undefined,
    error,
    refresh: reload,
  };
}
