/**
 * The dialogs shown and not yet closed, in the order they were shown. Like the platform
 * alert, dialogs shown while one is open wait their turn.
 */
import { DEFAULT_BUTTONS, type DialogButton, type DialogOptions } from '../dialogTypes';

export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

let dialogs: QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: QueuedDialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

export function subscribeDialogs(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const getDialogs = () => dialogs;

export function showDialog(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options: DialogOptions = {},
): void {
  const dialog = {
    id: nextId++,
    title,
    message: message || undefined,
    buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
    options,
  };
  update([...dialogs, dialog]);
}

export function removeDialog(id: number) {
  update(dialogs.filter((dialog) => dialog.id !== id));
}
