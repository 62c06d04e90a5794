/*
 * Shows one resource on a screen of its own, with its actions in the header. `useRecordParam`
 * supplies the resource, an error or neither yet, and that decides between the details, the error
 * screen with a retry and the loading screen.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { ErrorScreen } from '../../../components/ErrorScreen';
import { useHeaderActions } from '../../../components/HeaderActions';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { useRecordParam } from '../../../components/useRecordParam';
import { spacing, theme } from '../../../theme';
import { generateActions } from '../actions';
import { ResourceDetails } from '../components/ResourceDetails';
import { getResourceDirectoryItem, type ResourceItem } from '../data';
import { resourceDetailsScreenName } from '../screenOptions';

/**
 * One resource. The list hands the resource over; an address names only its id, so then
 * the resource is found in the directory (the stored answer when the service fails).
 */
export function ResourceDetailsScreen() {
  const { leftInset, rightInset, bottomInset } = useScreenDimensions();
  // `getResourceDirectoryItem` requests both directory lists and compares ids as text, so 42 and
  // "42" find the same resource; it throws when none matches.
  const {
    record: resource,
    error,
    reload,
  } = useRecordParam<'RESOURCE_DIRECTORY_DETAILS', ResourceItem>({
    screenName: resourceDetailsScreenName,
    idParam: 'resourceId',
    recordParam: 'resource',
    idMember: 'ID',
    load: getResourceDirectoryItem,
    warning: 'Error while attempting to fetch resource',
  });

  // Both hooks stand above the early returns because hooks must run in the same order on every
  // render. Until the resource arrives the actions are an empty list.
  const actions = useMemo(() => generateActions(resource), [resource]);
  useHeaderActions(actions);

  // Tested before the missing resource, or a failed load without a record would show the loading
  // screen and offer no retry.
  if (error) return <ErrorScreen error={error} onRetry={reload} />;
  if (!resource) return <LoadingScreen />;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        {
          paddingLeft: leftInset,
          paddingRight: rightInset,
          paddingBottom: bottomInset + spacing(2),
        },
      ]}
    >
      <ResourceDetails resource={resource} />
    </ScrollView>
  );
}

export default ResourceDetailsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  content: { paddingTop: 0 },
});
