import { useSyncExternalStore } from 'react';

import { AlertDialog } from './webDialog/AlertDialog';
import { getDialogs, subscribeDialogs } from './webDialog/queue';
import { ToastRegion } from './webDialog/toasts';

export type { DialogButton, DialogOptions } from './dialogTypes';
export { showDialog } from './webDialog/queue';
export { showToast, TOAST_DURATION_MS } from './webDialog/toasts';

/**
 * react-native-web's Alert does nothing, so the browser gets an in-app alert dialog and a
 * toast, drawn by the app root's `DialogHost`.
 */

/** Mounted once by the app root: the dialog in front, if any, and the toast's live region. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, getDialogs, getDialogs);
  const current = dialogs[0];
  return (
    <>
      {current ? <AlertDialog key={current.id} dialog={current} /> : null}
      <ToastRegion />
    </>
  );
}
