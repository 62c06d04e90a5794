/** The toast: one short message at a time, read out by screen readers as it appears. */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { StyleSheet, Text } from 'react-native';

import { spacing, theme } from '../../theme';

/**
 * The id tells two toasts with the same text apart, both for the timer check and as the React key.
 */
interface Toast {
  id: number;
  message: string;
}

/** As long as Android's short toast. */
export const TOAST_DURATION_MS = 2000;

let toast: Toast | null = null;
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * Messages that come while one shows wait their turn, so that each stays long enough to be
 * read (a saved contact card and then a copied share, say). A few at most: older ones give way.
 */
const waiting: Toast[] = [];
const MAX_WAITING = 3;
const listeners = new Set<() => void>();

function update(next: Toast | null) {
  toast = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getToast = () => toast;

function present(next: Toast | null) {
  update(next);
  if (next) toastTimer = setTimeout(() => present(waiting.shift() ?? null), TOAST_DURATION_MS);
}

export function showToast(message: string): void {
  const last = waiting.at(-1) ?? toast;
  // The same words again add nothing to read.
  if (last?.message === message) return;
  const next = { id: nextId++, message };
  if (!toast) {
    clearTimeout(toastTimer);
    present(next);
    return;
  }
  waiting.push(next);
  if (waiting.length > MAX_WAITING) waiting.shift();
}

export function ToastRegion() {
  const current = useSyncExternalStore(subscribe, getToast, getToast);
  return (
    // The region stays mounted so that screen readers hear each new message.
    <div role="status" aria-live="polite" aria-atomic="true" style={toastRegionStyle}>
      {current ? (
        <Text key={current.id} style={styles.toast}>
          {current.message}
        </Text>
      ) : null}
    </div>
  );
}

/**
 * Spans the full width to centre the toast, while pointerEvents lets clicks through to the page
 * below.
 */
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
