import { useEffect, useRef, useState } from 'react';

import { hasKelvoConnect } from '../../navigation/modules';
import { onReconnect } from '../../platform/connectivity';
import { logger } from '../../services/log';
import {
  forgetUnnamedKeptFiles,
  readOutbox,
  sendOutbox,
  subscribeOutbox,
  type KeptReport,
} from './outbox';

/**
 * The kept reports, kept current, for a screen; while it is shown they are sent when it
 * first shows and whenever the network may be back. `onSent` runs after a run that sent
 * at least one, so the screen can show the service's copy.
 */
export function useOutbox(onSent: () => void): KeptReport[] {
  const [reports, setReports] = useState<KeptReport[]>([]);
  const sent = useRef(onSent);
  sent.current = onSent;

  useEffect(() => {
    let isShown = true;
    const stop = subscribeOutbox((next) => {
      if (isShown) setReports(next);
    });
    const send = () => {
      sendOutbox().then(
        (outcome) => {
          if (isShown && outcome.sent > 0) sent.current();
        },
        () => undefined,
      );
    };
    void readOutbox().then((stored) => {
      if (!isShown) return;
      setReports(stored);
      if (stored.some((report) => report.state !== 'refused')) send();
    });
    const stopListening = onReconnect(send);
    return () => {
      isShown = false;
      stop();
      stopListening();
    };
  }, []);
  return reports;
}

/**
 * Sends the kept reports from app start, and whenever the network may be back, wherever
 * the resident is in the app. Gives the way to stop.
 */
export function startSendingKeptReports(): () => void {
  if (!hasKelvoConnect()) return () => undefined;
  const send = () => void sendOutbox().catch(() => undefined);
  // Copies left behind by a crash; a record that names a file keeps it.
  void forgetUnnamedKeptFiles().catch((error: unknown) =>
    logger.warn('Could not tidy kept files', error instanceof Error ? error.message : ''),
  );
  send();
  return onReconnect(send);
}
