import {
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../services/log';
import { Body1, H6, spacing, theme } from '../theme';
import {
  DEFAULT_BUTTONS,
  escapeAction,
  type DialogButton,
  type DialogOptions,
} from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

/**
 * react-native-web's Alert does nothing, so the browser gets an in-app alert dialog and a
 * toast. Both live in one small store that the app root's `DialogHost` draws; like the
 * platform alert, dialogs shown while one is open wait their turn.
 */
interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

interface Toast {
  id: number;
  message: string;
}

interface DialogState {
  dialogs: QueuedDialog[];
  toast: Toast | null;
}

/** As long as Android's short toast. */
export const TOAST_DURATION_MS = 2000;

let state: DialogState = { dialogs: [], toast: null };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function update(next: DialogState) {
  state = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getState = () => state;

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
  update({ ...state, dialogs: [...state.dialogs, dialog] });
}

export function showToast(message: string): void {
  clearTimeout(toastTimer);
  const id = nextId++;
  update({ ...state, toast: { id, message } });
  toastTimer = setTimeout(() => {
    if (state.toast?.id === id) update({ ...state, toast: null });
  }, TOAST_DURATION_MS);
}

function removeDialog(id: number) {
  update({ ...state, dialogs: state.dialogs.filter((dialog) => dialog.id !== id) });
}

function runButton(button: DialogButton | undefined) {
  try {
    button?.onPress?.();
  } catch (error) {
    logger.error('A dialog button failed', error);
  }
}

function AlertDialog({ dialog }: { dialog: QueuedDialog }) {
  const element = useRef<HTMLDialogElement>(null);
  const firstButton = useRef<View>(null);
  const returnFocus = useRef<Element | null>(null);
  const isClosed = useRef(false);

  const close = () => {
    if (isClosed.current) return;
    isClosed.current = true;
    if (element.current?.open) element.current.close();
    const target = returnFocus.current;
    if (target instanceof HTMLElement && target.isConnected) target.focus();
  };

  useLayoutEffect(() => {
    const node = element.current!;
    isClosed.current = false;
    returnFocus.current = document.activeElement;
    // A modal dialog sits above every other layer (react-native-web's modals too) and
    // makes the page behind it inert, so focus cannot wander off.
    if (typeof node.showModal === 'function') node.showModal();
    else node.setAttribute('open', '');
    (firstButton.current as unknown as HTMLElement | null)?.focus();
    return close;
  }, []);

  // The dialog closes before the callback runs, as on a device.
  const finish = (button: DialogButton | undefined) => {
    close();
    removeDialog(dialog.id);
    runButton(button);
  };

  const onEscape = () => {
    const action = escapeAction(dialog.buttons, dialog.options);
    if (action.closes) finish(action.button);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      // Focus goes round the buttons, rather than out to the browser's own controls.
      event.preventDefault();
      const buttons = Array.from(
        element.current?.querySelectorAll<HTMLElement>('[role="button"]') ?? [],
      );
      const at = buttons.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      buttons[(at + step + buttons.length) % buttons.length]?.focus();
      return;
    }
    if (event.key !== 'Escape') return;
    // Cancelling the key keeps the browser from closing the dialog by itself.
    event.preventDefault();
    event.stopPropagation();
    onEscape();
  };

  const onLayerClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget && dialog.options.cancelable) finish(undefined);
  };

  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  return (
    <dialog
      ref={element}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={dialog.message ? messageId : undefined}
      onKeyDown={onKeyDown}
      // An open react-native-web modal underneath closes on the Escape key's release.
      onKeyUp={(event) => event.key === 'Escape' && event.stopPropagation()}
      // The browser's own close request (Escape while focus is elsewhere, a back gesture).
      onCancel={(event) => {
        event.preventDefault();
        onEscape();
      }}
      // A browser may close a dialog whatever the page says; it then counts as dismissed.
      onClose={() => {
        if (!isClosed.current) finish(escapeAction(dialog.buttons, dialog.options).button);
      }}
      style={dialogElementStyle}
    >
      <div style={layerStyle} onClick={onLayerClick}>
        <View style={styles.card}>
          <H6 id={titleId} style={styles.title}>
            {dialog.title}
          </H6>
          {dialog.message ? (
            <Body1 id={messageId} style={styles.message}>
              {dialog.message}
            </Body1>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={index}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                onPress={() => finish(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text || DEFAULT_BUTTONS[0].text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </div>
    </dialog>
  );
}

/** Mounted once by the app root: the dialog in front, if any, and the toast's live region. */
export function DialogHost() {
  const { dialogs, toast } = useSyncExternalStore(subscribe, getState, getState);
  const current = dialogs[0];
  return (
    <>
      {current ? <AlertDialog key={current.id} dialog={current} /> : null}
      {/* The region stays mounted so that screen readers hear each new message. */}
      <div role="status" aria-live="polite" aria-atomic="true" style={toastRegionStyle}>
        {toast ? (
          <Text key={toast.id} style={styles.toast}>
            {toast.message}
          </Text>
        ) : null}
      </div>
    </>
  );
}

// The browser's own dialog box is only the frame; the layer inside dims the page.
const dialogElementStyle: CSSProperties = {
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'transparent',
  width: '100%',
  height: '100%',
  maxWidth: '100%',
  maxHeight: '100%',
  overflow: 'hidden',
};

const layerStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
};

const toastRegionStyle: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: spacing(8),
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 10000,
};

const styles = StyleSheet.create({
  card: {
    width: 320,
    maxWidth: '90%',
    backgroundColor: theme.white,
    borderRadius: 4,
    paddingTop: spacing(3),
    paddingHorizontal: spacing(3),
    paddingBottom: spacing(1),
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
  },
  title: { marginBottom: spacing(2), fontWeight: 'bold' },
  message: { color: theme.text.secondary.light, marginBottom: spacing(2) },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginHorizontal: -spacing(1),
  },
  button: { paddingVertical: spacing(1), paddingHorizontal: spacing(1.5), borderRadius: 4 },
  buttonText: {
    color: theme.highlight.main,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: theme.error.darker },
  toast: {
    maxWidth: 360,
    marginHorizontal: spacing(2),
    paddingVertical: spacing(1.5),
    paddingHorizontal: spacing(2),
    borderRadius: 24,
    backgroundColor: 'rgba(33, 33, 33, 0.92)',
    color: theme.white,
    textAlign: 'center',
  },
});
