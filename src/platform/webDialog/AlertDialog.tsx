/** One alert dialog, drawn in the browser's own modal dialog element. */
import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../services/log';
import { Body1, H6, spacing, theme } from '../../theme';
import {
  DEFAULT_BUTTONS,
  defaultButtonIndex,
  escapeAction,
  type DialogButton,
} from '../dialogTypes';
import { removeDialog, type QueuedDialog } from './queue';

function runButton(button: DialogButton | undefined) {
  try {
    button?.onPress?.();
  } catch (error) {
    logger.error('A dialog button failed', error);
  }
}

export function AlertDialog({ dialog }: { dialog: QueuedDialog }) {
  const element = useRef<HTMLDialogElement>(null);
  const defaultButton = useRef<View>(null);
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
    (defaultButton.current as unknown as HTMLElement | null)?.focus();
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

  const focusedAtOpen = defaultButtonIndex(dialog.buttons);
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
                ref={index === focusedAtOpen ? defaultButton : undefined}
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
});
