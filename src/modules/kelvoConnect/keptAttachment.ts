import { useEffect, useState } from 'react';

import { forgetFile, keepFile, openFile } from '../../platform/keptFiles';
import { logger } from '../../services/log';
import type { AttachmentDocument } from './issueForm';
import { isOffline } from './keepReport';
import { isPendingUpload, pendingUploadOf } from './pendingUploads';

/**
 * A file whose upload failed for want of a connection is copied into the app's own
 * storage and becomes the element's value, to be uploaded when the report is sent.
 * False when the failure was of another kind, or the copy could not be made.
 */
export async function keepOffline(
  error: unknown,
  document: AttachmentDocument,
  onChangeValue: (value: unknown) => void,
): Promise<boolean> {
  if (!isOffline(error)) return false;
  try {
    const uri = await keepFile(document.uri, document.name);
    onChangeValue(pendingUploadOf({ ...document, uri }));
    return true;
  } catch (keepError) {
    logger.warn('Could not keep an attachment to upload later', keepError);
    return false;
  }
}

/** The document of a waiting upload held in the value, with an address an image can show. */
export function useKeptDocument(
  value: unknown,
): { document: AttachmentDocument; forget: () => void } | null {
  const pending = isPendingUpload(value) ? value.pendingUpload : null;
  const keptUri = pending?.uri;
  const [shown, setShown] = useState<{ from: string; uri: string } | null>(null);
  useEffect(() => {
    if (!keptUri) return;
    let isShown = true;
    void openFile(keptUri).then(
      (uri) => {
        if (isShown) setShown({ from: keptUri, uri });
      },
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [keptUri]);
  if (!pending) return null;
  const uri = shown?.from === pending.uri ? shown.uri : pending.uri;
  return {
    document: { ...pending, uri },
    forget: () => void forgetFile(pending.uri),
  };
}
