import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { ErrorScreen } from '../../../components/ErrorScreen';
import { useHeaderActions } from '../../../components/HeaderActions';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { useRecordParam } from '../../../components/useRecordParam';
import { useParams } from '../../../navigation/navigation';
import { theme } from '../../../theme';
import { shareJobAction } from '../actions';
import { JobDetails } from '../components/JobDetails';
import { getJob, type JobItem } from '../data';
import { jobDetailsScreenName } from '../screenOptions';

/** One job: handed over by the list, or loaded by its id from a notification or address. */
export function JobDetailsScreen() {
  const params = useParams<'JOB_DETAILS'>();
  const { bottomInset, leftInset, rightInset } = useScreenDimensions();
  const {
    record: job,
    error,
    reload,
  } = useRecordParam<'JOB_DETAILS', JobItem>({
    screenName: jobDetailsScreenName,
    idParam: 'jobId',
    recordParam: 'job',
    idMember: 'JobID',
    load: (id, signal) => getJob(Number(id), signal),
    warning: 'Error while attempting to fetch job',
  });

  // The button shares the job the route holds, and waits for it to arrive.
  const routeJob = params.job as JobItem | undefined;
  // Nothing to share about a job that was not found.
  const actions = useMemo(() => (error ? [] : [shareJobAction(routeJob)]), [error, routeJob]);
  useHeaderActions(actions);

  if (error) return <ErrorScreen error={error} onRetry={reload} />;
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
