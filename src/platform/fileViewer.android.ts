import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { logger } from '../services/log';
import { showToast } from './dialog';
import { safeFileName } from './fileNames';
import type { FileToOpen } from './fileViewer';

export type { FileToOpen } from './fileViewer';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Android has no system viewer for an address, so a document is downloaded into the
 * cache folder and offered to whichever installed app can view it.
 */
export async function openFile({ fileName, fileExtension, url }: FileToOpen): Promise<void> {
  if (!fileExtension) {
    await Linking.openURL(url);
    return;
  }
  showToast('Starting download...');
  logger.info('Starting file download', url);
  const destination = new File(Paths.cache, safeFileName(fileName, fileExtension));
  // idempotent: a second download of the same title replaces the first.
  const file = await File.downloadFileAsync(url, destination, { idempotent: true });
  logger.info('Finished downloading to', file.uri);
  const contentUri = file.contentUri;
  logger.info('Attempting to launch local file URI', contentUri);
  await startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
