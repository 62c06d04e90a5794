import { Platform, Share } from 'react-native';

import { shareText, type ShareContent, type ShareOptions, type ShareResult } from './shareTypes';

export type { ShareContent, ShareOptions, ShareResult } from './shareTypes';

/**
 * The platform share sheet. Android's sheet ignores `url`, so there the address travels
 * in the message. A sheet that cannot open rejects, and the caller says "Sorry".
 */
export async function share(content: ShareContent, options?: ShareOptions): Promise<ShareResult> {
  const sent =
    Platform.OS === 'android'
      ? { title: content.title, message: shareText(content) }
      : { ...content };
  const result = await Share.share(sent, options);
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
