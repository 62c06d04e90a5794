import { Platform, Share } from 'react-native';

import { shareText, type ShareContent, type ShareOptions, type ShareResult } from './shareTypes';

export type { ShareContent, ShareOptions, ShareResult } from './shareTypes';

/** Each sheet reads only its own member: iOS a mail subject, Android a chooser title. */
function optionsOfPlatform(options: ShareOptions | undefined): ShareOptions | undefined {
  if (!options) return undefined;
  const { subject, dialogTitle } = options;
  if (Platform.OS === 'ios') return subject === undefined ? {} : { subject };
  return dialogTitle === undefined ? {} : { dialogTitle };
}

/**
 * The platform share sheet. Android's sheet ignores `url`, so there the address travels
 * in the message. A sheet that cannot open rejects, and the caller says "Sorry".
 */
export async function share(content: ShareContent, options?: ShareOptions): Promise<ShareResult> {
  const sent =
    Platform.OS === 'android'
      ? { title: content.title, message: shareText(content) }
      : { ...content };
  const result = await Share.share(sent, optionsOfPlatform(options));
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
