/*
 * Loads the updates that belong to one alert and shows them in the order they came. AlertUpdates
 * calls getAlertUpdates through useLoad, then settles on one of four outcomes: the error, a
 * spinner, nothing at all, or the list. In the list, AlertUpdateView draws an update as its date,
 * an HTML body and a link if it has an address.
 */
import { StyleSheet, View } from 'react-native';

import { useIsSingleColumnView } from '../../../components/details/useIsSingleColumnView';
import { ErrorScreen } from '../../../components/ErrorScreen';
import { Spinner } from '../../../components/LoadingScreen';
import { TamsaV5HTML } from '../../../components/html/TamsaV5HTML';
import { WebLink } from '../../../components/WebLink';
import { useLoad } from '../../../components/useLoad';
import { formatDate } from '../../../services/dates';
import { resolveUrl } from '../../../services/tamsaV5';
import { Caption, spacing, theme } from '../../../theme';
import { getAlertUpdates, type AlertUpdate } from '../data';

export const UPDATE_DATE_PATTERN = 'h:mm a MMMM Do, YYYY';

export interface AlertUpdatesProps {
  alertCenterItemId: number | string;
}

function AlertUpdateView({ update }: { update: AlertUpdate }) {
  const isSingleColumnView = useIsSingleColumnView();
  // An address that resolveUrl gives nothing for is used as written, so the link still appears.
  // Without an address there is no link, even if a link text came.
  const link = update.LinkUrl ? (resolveUrl(update.LinkUrl) ?? update.LinkUrl) : undefined;
  // mapAlertUpdate removes absent members altogether, so Description may be missing; the HTML view
  // then gets an empty string.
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
  // The id as text: a number and its text name the same alert.
  const { result: updates, error } = useLoad(
    (signal) => getAlertUpdates(alertCenterItemId, signal),
    [id],
    { warning: 'Error while attempting to fetch alert updates' },
  );

  // Tested before the missing result: a failed load may have no result either, and would otherwise
  // leave the spinner turning.
  if (error) {
    return (
      <View style={styles.error}>
        <ErrorScreen error={error} />
      </View>
    );
  }
  if (!updates) {
    return (
      <View style={styles.loading}>
        <Spinner label="Loading updates" size="large" />
      </View>
    );
  }
  // Having no updates is normal, so the section vanishes without a message. An answer that is not
  // a list makes getAlertUpdates throw instead of landing here.
  if (updates.length === 0) return null;
  return (
    <View style={styles.updates}>
      {updates.map((update, index) => (
        // The service may repeat an id; the place keeps every update's key its own.
        <AlertUpdateView key={`${index}:${update.AlertUpdateID ?? ''}`} update={update} />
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
