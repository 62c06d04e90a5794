import { useEffect, useState } from 'react';

import { forgetFile, keepFile, openFile } from '../../platform/keptFiles';
import { isRecord } from '../../services/json';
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

/** The file name of an uploaded attachment value, or null. */
function uploadedName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const list: unknown = JSON.parse(value);
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    return isRecord(first) && typeof first.name === 'string' && first.name !== ''
      ? first.name
      : null;
  } catch {
    return null;
  }
}

/**
 * The document a value holds when the field itself picked none: a waiting upload (with
 * an address an image can show), or, in a restored draft, a file uploaded before, shown
 * by its name.
 */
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
  if (!pending) {
    const name = uploadedName(value);
    if (!name) return null;
    return {
      document: { type: 'file', name, mimeType: '', size: 0, uri: '' },
      forget: () => undefined,
    };
  }
  const uri = shown?.from === pending.uri ? shown.uri : pending.uri;
  return {
    document: { ...pending, uri },
    forget: () => void forgetFile(pending.uri),
  };
}
