import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { ErrorScreen } from '../../../components/ErrorScreen';
import { HeaderIconButton } from '../../../components/HeaderIconButton';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { platformIcon } from '../../../components/platformIcons';
import { useRecordParam } from '../../../components/useRecordParam';
import { useNavigation } from '../../../navigation/navigation';
import { shareNewsArticle } from '../actions';
import { NewsFlashArticle } from '../components/NewsFlashArticle';
import { getNewsFlashItem, type NewsFlashItem } from '../data';

export const newsFlashDetailsScreenName = 'NEWS_FLASH_DETAILS' as const;

export const newsFlashDetailsScreenOptions = {
  title: 'News Article',
  headerBackTitle: 'Back',
} satisfies NativeStackNavigationOptions;

/**
 * One article. The list hands the article in; with the id alone (a notification, a web
 * address) it is loaded and written back into the route.
 */
export function NewsFlashDetailsScreen() {
  const navigation = useNavigation();
  const { record: article, error } = useRecordParam<'NEWS_FLASH_DETAILS', NewsFlashItem>({
    screenName: newsFlashDetailsScreenName,
    idParam: 'newsFlashItemId',
    recordParam: 'newsFlashItem',
    load: getNewsFlashItem,
    warning: 'Error while attempting to fetch news flash item',
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderIconButton
          iconType="Ionicons"
          iconName={platformIcon('share')}
          accessibilityLabel="Share News Article"
          accessibilityHint="Opens the sharing dialog"
          onPress={() => {
            if (article) void shareNewsArticle(article);
          }}
        />
      ),
    });
  }, [navigation, article]);

  if (error) return <ErrorScreen error={error} />;
  if (!article) return <LoadingScreen />;
  return <NewsFlashArticle article={article} />;
}

export default NewsFlashDetailsScreen;
