import { useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useScreenDimensions } from '../../../app/ScreenDimensions';
import { ErrorScreen } from '../../../components/ErrorScreen';
import { headerActionsOptions } from '../../../components/HeaderActions';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { useRecordParam } from '../../../components/useRecordParam';
import type { TitledScreenOptions } from '../../../navigation/ModuleScreen';
import { useNavigation, useParams } from '../../../navigation/navigation';
import { theme } from '../../../theme';
import { shareJobAction } from '../actions';
import { JobDetails } from '../components/JobDetails';
import { getJob, type JobItem } from '../data';

export const jobDetailsScreenName = 'JOB_DETAILS' as const;

export const jobDetailsScreenOptions: TitledScreenOptions = {
  title: 'Job Details',
  headerBackTitle: 'Back',
};

/** One job: handed over by the list, or loaded by its id from a notification or address. */
export function JobDetailsScreen() {
  const navigation = useNavigation();
  const params = useParams<'JOB_DETAILS'>();
  const { bottomInset, leftInset, rightInset } = useScreenDimensions();
  const { record: job, error } = useRecordParam<'JOB_DETAILS', JobItem>({
    screenName: jobDetailsScreenName,
    idParam: 'jobId',
    recordParam: 'job',
    idMember: 'JobID',
    load: (id, signal) => getJob(Number(id), signal),
    warning: 'Error while attempting to fetch job',
  });

  // The button shares the job the route holds, and waits for it to arrive.
  const routeJob = params.job as JobItem | undefined;
  const actions = useMemo(() => [shareJobAction(routeJob)], [routeJob]);
  useLayoutEffect(() => {
    navigation.setOptions(headerActionsOptions(actions));
  }, [navigation, actions]);

  if (error) return <ErrorScreen error={error} />;
  if (!job) return <LoadingScreen />;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{
        paddingBottom: bottomInset,
        paddingLeft: leftInset,
        paddingRight: rightInset,
      }}
    >
      <JobDetails job={job} />
    </ScrollView>
  );
}

export default JobDetailsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
});
