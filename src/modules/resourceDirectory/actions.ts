/*
 * Builds the two actions a resource offers, adding it to the device's contacts and sharing it, and
 * carries them out. `generateActions` closes over the resource, so a press runs `addToContacts` or
 * `share` on the one it was built for. Both handlers turn the resource into content with helpers
 * from `data` and catch a failed platform call themselves.
 */
import type { ItemAction } from '../../components/ItemAction';
import { platformIcon } from '../../components/platformIcons';
import { addContact } from '../../platform/contacts';
import { showDialog, showToast } from '../../platform/dialog';
import { share as shareContent } from '../../platform/share';
import { logger } from '../../services/log';
import { contactOf, shareMessage, type ResourceItem } from './data';
import { withItemLink } from '../../navigation/itemLink';

/** Offers the resource to the device's contacts; a refusal or a failure shows nothing. */
export async function addToContacts(resource: ResourceItem): Promise<void> {
  try {
    const outcome = await addContact(contactOf(resource));
    // Only a download is announced, by its file name; any other outcome ends without a message.
    if (outcome.kind === 'downloaded') showToast(`Saved ${outcome.fileName} for your contacts`);
  } catch (error) {
    logger.warn('Unable to add resource to contacts', error);
  }
}

/**
 * Unlike `addToContacts`, this tells the user about a failure: it is logged, then a dialog opens.
 */
export async function share(resource: ResourceItem): Promise<void> {
  const title = resource.ResourceName;
  try {
    await shareContent(
      {
        title,
        message: withItemLink(shareMessage(resource), {
          screenName: 'RESOURCE_DIRECTORY_DETAILS',
          resourceId: resource.ID,
        }),
      },
      { subject: title, dialogTitle: 'Share Resource' },
    );
  } catch (error) {
    logger.warn('Unable to share resource: ', error);
    showDialog('Sorry', 'We could not share this resource.', [{ text: 'OK' }]);
  }
}

export function generateActions(resource: ResourceItem | undefined | null): ItemAction[] {
  // A screen may ask before its resource has loaded; it gets an empty list.
  if (!resource) return [];
  return [
    {
      onPress: () => addToContacts(resource),
      accessibilityLabel: 'Add to Contacts',
      accessibilityHint: 'Opens the add to contacts dialog',
      iconType: 'Ionicons',
      iconName: platformIcon('bookmark'),
    },
    {
      onPress: () => share(resource),
      accessibilityLabel: 'Share Resource',
      accessibilityHint: 'Opens the sharing dialog',
      iconType: 'Ionicons',
      iconName: platformIcon('share'),
    },
  ];
}
