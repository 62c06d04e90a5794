import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useIsSingleColumnView } from '../../../components/details/useIsSingleColumnView';
import { ErrorScreen } from '../../../components/ErrorScreen';
import { TamsaV5HTML } from '../../../components/html/TamsaV5HTML';
import { WebLink } from '../../../components/WebLink';
import { formatDate } from '../../../services/dates';
import { logger } from '../../../services/log';
import { resolveUrl } from '../../../services/tamsaV5';
import { Caption, spacing, theme } from '../../../theme';
import { getAlertUpdates, type AlertUpdate } from '../data';

export const UPDATE_DATE_PATTERN = 'h:mm a MMMM Do, YYYY';

export interface AlertUpdatesProps {
  alertCenterItemId: number | string;
}

type Loaded =
  | { forId: string; updates: AlertUpdate[]; error?: undefined }
  | { forId: string; updates?: undefined; error: Error };

function AlertUpdateView({ update }: { update: AlertUpdate }) {
  const isSingleColumnView = useIsSingleColumnView();
  const link = update.LinkUrl ? (resolveUrl(update.LinkUrl) ?? update.LinkUrl) : undefined;
  return (
    <View style={styles.update}>
      <Caption style={styles.date}>{formatDate(update.ModifiedDate, UPDATE_DATE_PATTERN)}</Caption>
      <TamsaV5HTML
        html={typeof update.Description === 'string' ? update.Description : ''}
        horizontalPadding={32}
        isSingleColumnView={isSingleColumnView}
      />
      {link ? <WebLink link={link} label={update.LinkText} /> : null}
    </View>
  );
}

/** The published updates of one alert, loaded afresh for each alert shown. */
export function AlertUpdates({ alertCenterItemId }: AlertUpdatesProps) {
  const id = String(alertCenterItemId);
  const [loaded, setLoaded] = useState<Loaded>();

  useEffect(() => {
    const controller = new AbortController();
    getAlertUpdates(alertCenterItemId, controller.signal).then(
      (updates) => {
        if (!controller.signal.aborted) setLoaded({ forId: id, updates });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        logger.warn('Error while attempting to fetch alert updates', error);
        setLoaded({ forId: id, error: error instanceof Error ? error : new Error(String(error)) });
      },
    );
    return () => controller.abort();
    // The id as text: a number and its text name the same alert.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // What was loaded for an earlier alert is never shown, not even for one draw.
  const current = loaded?.forId === id ? loaded : undefined;
  if (!current) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={theme.highlight.main} />
      </View>
    );
  }
  if (current.error) {
    return (
      <View style={styles.error}>
        <ErrorScreen error={current.error} />
      </View>
    );
  }
  if (current.updates.length === 0) return null;
  return (
    <View style={styles.updates}>
      {current.updates.map((update, index) => (
        <AlertUpdateView key={update.AlertUpdateID ?? `update-${index}`} update={update} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { padding: spacing(2), alignItems: 'center' },
  error: { minHeight: spacing(30) },
  updates: { paddingHorizontal: spacing(2) },
  update: { paddingVertical: spacing(1) },
  date: { color: theme.text.secondary.light, marginBottom: spacing(0.5) },
});
