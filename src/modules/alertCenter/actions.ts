/*
 * Turns an alert into the action buttons shown with it, of which there is one: sharing.
 * `generateActions` builds the button, and its press calls `share`, which assembles the title and
 * a message with a link to the alert, then reports a failure in the log and in a dialog.
 */
import type { AlertCenterItem } from './types';
import type { ItemAction } from '../../components/ItemAction';
import { platformIcon } from '../../components/platformIcons';
import { showDialog } from '../../platform/dialog';
import { share as shareContent } from '../../platform/share';
import { logger } from '../../services/log';
import { shareMessage, shareTitle } from './data';
import { withItemLink } from '../../navigation/itemLink';

export async function share(item: AlertCenterItem): Promise<void> {
  const title = shareTitle(item);
  try {
    await shareContent(
      {
        title,
        message: withItemLink(shareMessage(item), {
          screenName: 'ALERT_CENTER_DETAILS',
          alertCenterItemId: item.Id,
        }),
      },
      { subject: title, dialogTitle: 'Share Alert' },
    );
  } catch (error) {
    logger.warn('Unable to share alert: ', error);
    showDialog('Sorry', 'We could not share this alert.', [{ text: 'OK' }]);
  }
}

/**
 * No alert, as when nothing is selected, gives an empty list and so no button.
 */
export function generateActions(item: AlertCenterItem | undefined | null): ItemAction[] {
  if (!item) return [];
  return [
    {
      onPress: () => share(item),
      accessibilityLabel: 'Share Alert',
      accessibilityHint: 'Opens the sharing dialog',
      iconType: 'Ionicons',
      iconName: platformIcon('share'),
    },
  ];
}
