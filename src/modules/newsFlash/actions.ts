import { Platform } from 'react-native';

import { showDialog } from '../../platform/dialog';
import { share } from '../../platform/share';
import { logger } from '../../services/log';
import { newsShareMessage, type NewsFlashItem } from './data';

/** Hands the article to the share sheet; says "Sorry" when the sheet cannot open. */
export async function shareNewsArticle(item: NewsFlashItem): Promise<void> {
  try {
    await share(
      { title: item.Name, message: newsShareMessage(item) },
      Platform.OS === 'ios' ? { subject: item.Name } : { dialogTitle: 'Share News Article' },
    );
  } catch (error) {
    logger.error('Unable to share news article: ', error);
    showDialog('Sorry', 'We could not share this news article.', [{ text: 'OK' }]);
  }
}
