import { RecordDetailsScreen } from '../../../components/RecordDetailsScreen';
import { generateActions } from '../actions';
import { AlertDetails } from '../components/AlertDetails';
import { getAlertCenterItem } from '../data';
import { alertDetailsScreenName } from '../screenOptions';

/**
 * One alert. A caller that holds the alert passes it; with the id alone (a notification,
 * a web address) the alert is loaded and written back into the route.
 */
export function AlertDetailsScreen() {
  return (
    <RecordDetailsScreen
      screenName={alertDetailsScreenName}
      idParam="alertCenterItemId"
      recordParam="alertCenterItem"
      load={getAlertCenterItem}
      warning="Error while attempting to fetch alert"
      actionsOf={generateActions}
    >
      {(item) => <AlertDetails alertCenterItem={item} />}
    </RecordDetailsScreen>
  );
}

export default AlertDetailsScreen;
