/*
 * Loads the single agenda named by the route and shows it as an opened card that scrolls. The
 * route's id becomes an integer or null, the load depends on that value, and its outcome decides
 * between the error screen, the loading screen and the card.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { ErrorScreen } from '../../../components/ErrorScreen';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { useLoad } from '../../../components/useLoad';
import { useParams } from '../../../navigation/navigation';
import { spacing, theme } from '../../../theme';
import { AgendaListItem } from '../components/AgendaListItem';
import { agendaNotFoundMessage, getAgenda } from '../data';
import { integerParam } from './AgendaCenterListScreen';

/** One agenda, opened from a notification or an address, its card open. */
export function AgendaCenterDetailsScreen() {
  const params = useParams<'AGENDA_CENTER_DETAILS'>();
  const agendaId = integerParam(params.agendaId);
  const { bottomInset, leftInset, rightInset } = useScreenDimensions();
  // An id such as "12" is requested as 12, while "12a" becomes null and rejects with the not-found
  // message without a request. A retry then fails the same way, as the id has not changed.
  const { result, error, reload } = useLoad(
    (signal) =>
      agendaId === null
        ? Promise.reject(new Error(agendaNotFoundMessage))
        : getAgenda(agendaId, signal),
    [agendaId],
    { warning: 'Error while attempting to fetch agenda' },
  );

  if (error) return <ErrorScreen error={error} onRetry={reload} />;
  if (!result) return <LoadingScreen />;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{
        padding: spacing(2),
        paddingBottom: spacing(2) + bottomInset,
        paddingLeft: spacing(2) + leftInset,
        paddingRight: spacing(2) + rightInset,
      }}
    >
      <AgendaListItem agendaItem={result} isInitiallyExpanded />
    </ScrollView>
  );
}

export default AgendaCenterDetailsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
});
