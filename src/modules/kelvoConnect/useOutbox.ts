import { useEffect, useRef, useState } from 'react';

import { onReconnect } from '../../platform/connectivity';
import {
  isSendable,
  readOutbox,
  sendOutbox,
  subscribeOutbox,
  subscribeSent,
  type KeptReport,
} from './outbox';

/**
 * The kept reports, kept current, for a screen; while it is shown they are sent when it
 * first shows and whenever the network may be back. `onSent` runs after any run that sent
 * at least one, so the screen can show the service's copy.
 */
export function useOutbox(onSent: () => void): KeptReport[] {
  const [reports, setReports] = useState<KeptReport[]>([]);
  const sent = useRef(onSent);
  sent.current = onSent;

  useEffect(() => {
    let isShown = true;
    const stop = subscribeOutbox((next, elsewhere) => {
      if (!isShown) return;
      setReports(next);
      // Another tab may have sent one: the service's list shows it then.
      if (elsewhere) sent.current();
    });
    // Runs the app started (at start, on its timer) show here too.
    const stopSent = subscribeSent(() => {
      if (isShown) sent.current();
    });
    const send = () => void sendOutbox().catch(() => undefined);
    void readOutbox().then((stored) => {
      if (!isShown) return;
      setReports(stored);
      if (stored.some(isSendable)) send();
    });
    const stopListening = onReconnect(send);
    return () => {
      isShown = false;
      stop();
      stopSent();
      stopListening();
    };
  }, []);
  return reports;
}
