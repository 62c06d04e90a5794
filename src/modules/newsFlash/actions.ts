import type { ItemAction } from '../../components/ItemAction';
import { platformIcon } from '../../components/platformIcons';
import { showDialog } from '../../platform/dialog';
import { share } from '../../platform/share';
import { logger } from '../../services/log';
import { newsShareMessage, type NewsFlashItem } from './data';
import { withItemLink } from '../../navigation/itemLink';

/** Hands the article to the share sheet; says "Sorry" when the sheet cannot open. */
export async function shareNewsArticle(item: NewsFlashItem): Promise<void> {
  try {
    await share(
      {
        title: item.Name,
        message: withItemLink(newsShareMessage(item), {
          screenName: 'NEWS_FLASH_DETAILS',
          newsFlashItemId: item.Id,
        }),
      },
      { subject: item.Name, dialogTitle: 'Share News Article' },
    );
  } catch (error) {
    logger.error('Unable to share news article: ', error);
    showDialog('Sorry', 'We could not share this news article.', [{ text: 'OK' }]);
  }
}

/**
 * What the details screen offers: sharing. The button stands from the start and does
 * nothing until the article has loaded.
 */
export function generateActions(item: NewsFlashItem | undefined): ItemAction[] {
  return [
    {
      onPress: () => {
        if (item) void shareNewsArticle(item);
      },
      accessibilityLabel: 'Share News Article',
      accessibilityHint: 'Opens the sharing dialog',
      iconType: 'Ionicons',
      iconName: platformIcon('share'),
    },
  ];
}
