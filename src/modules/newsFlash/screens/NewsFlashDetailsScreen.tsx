import { useMemo } from 'react';

import { ErrorScreen } from '../../../components/ErrorScreen';
import { useHeaderActions } from '../../../components/HeaderActions';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { useRecordParam } from '../../../components/useRecordParam';
import { generateActions } from '../actions';
import { NewsFlashArticle } from '../components/NewsFlashArticle';
import { getNewsFlashItem, type NewsFlashItem } from '../data';
import { newsFlashDetailsScreenName } from '../screenOptions';

/**
 * One article. The list hands the article in; with the id alone (a notification, a web
 * address) it is loaded and written back into the route.
 */
export function NewsFlashDetailsScreen() {
  const {
    record: article,
    error,
    reload,
  } = useRecordParam<'NEWS_FLASH_DETAILS', NewsFlashItem>({
    screenName: newsFlashDetailsScreenName,
    idParam: 'newsFlashItemId',
    recordParam: 'newsFlashItem',
    load: getNewsFlashItem,
    warning: 'Error while attempting to fetch news flash item',
  });

  const actions = useMemo(() => generateActions(article), [article]);
  useHeaderActions(actions);

  if (error) return <ErrorScreen error={error} onRetry={reload} />;
  if (!article) return <LoadingScreen />;
  return <NewsFlashArticle article={article} />;
}

export default NewsFlashDetailsScreen;
