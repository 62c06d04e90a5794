/*
 * Draws the jobs list with its filter sheet, and keeps the status choice in two steps. The
 * switches change a pending set; applying stores that set with the categories and copies it to the
 * applied set, and only the applied set and the unselected categories decide which jobs are shown.
 * The shown jobs then feed the selection, which either opens the details route or fills the pane
 * beside the list. The stored filters have to be loaded before this mounts, because they are read
 * for the statuses only on the first render.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useLocalFilters } from '../../../components/filters/LocalFilters';
import { useTamsaV5CategoryFiltersModal } from '../../../components/filters/useTamsaV5CategoryFiltersModal';
import { Icon } from '../../../components/Icon';
import type { ListBodyState } from '../../../components/ListScreenBody';
import {
  ListWithDetailsPane,
  useListWithDetailsPane,
} from '../../../components/ListWithDetailsPane';
import { getModuleById } from '../../../navigation/modules';
import { useNavigate, useSetParams } from '../../../navigation/navigation';
import { Body1, iconograhy, spacing, theme } from '../../../theme';
import { shareJobAction } from '../actions';
import type { JobCategory, JobItem } from '../data';
import { getJobsInitialCategoryIds, makeJobsBeforeStoreFilters } from '../jobsFilters';
import {
  initialJobStatuses,
  noJobsText,
  shownJobs,
  toggleAllJobStatuses,
  toggleJobStatus,
} from '../statusFilters';
import { JobDetails } from './JobDetails';
import { JobsListItem } from './JobsListItem';
import { JobStatusFilters } from './JobStatusFilters';
import { useSelectionInAddress } from '../../../components/useSelectionInAddress';

export interface JobsListProps {
  jobs: readonly JobItem[];
  categories: readonly JobCategory[];
  /**
   * Not kept in state here: opening or closing the sheet writes this value to the route's params
   * through setParams.
   */
  isShowingFilters: boolean;
  list: Pick<ListBodyState, 'isRefreshing' | 'refresh'>;
}

/**
 * Looked up as the module loads, so the configuration has to be in place before the first import.
 */
const jobsModule = getModuleById('JOBS');
/**
 * These helpers live outside the component so that their identity stays the same from one render
 * to the next.
 */
const keyOf = (job: JobItem) => String(job.JobID);
const jobIdOf = (job: JobItem) => job.JobID;
const renderDetails = (job: JobItem) => <JobDetails job={job} />;
const actionsOf = (job: JobItem) => [shareJobAction(job)];

/**
 * Hiding the icon takes two props, one for iOS and one for Android, so that a screen reader goes
 * straight to the text.
 */
function NoJobs({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Icon
        platformName="information-circle"
        size={iconograhy.xl}
        color={theme.text.secondary.light}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Body1 style={styles.emptyText}>{text}</Body1>
    </View>
  );
}

/**
 * Falls back to a briefcase when the module has no icon configured.
 */
function SelectJobPlaceholder() {
  return (
    <View style={styles.empty}>
      <Icon
        type={jobsModule.iconType}
        name={jobsModule.icon ?? 'briefcase'}
        size={iconograhy.xl}
        color={theme.primary.main}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Body1 style={styles.emptyText}>Select a Job from the left to display more details.</Body1>
    </View>
  );
}

/**
 * The jobs the resident's status and category choices let through, with the filter sheet
 * and, on a wide screen, the selected job beside them. Lives inside the stored filters.
 */
export function JobsList({ jobs, categories, isShowingFilters, list }: JobsListProps) {
  const { filters } = useLocalFilters();
  const navigate = useNavigate();
  const setParams = useSetParams();

  // The initializer runs once per mount; later changes to the stored filters do not reach this
  // state.
  const [appliedStatuses, setAppliedStatuses] = useState(() => initialJobStatuses(filters));
  // What the switches in the sheet show. It starts equal to the applied set and may differ from it
  // until the filters are applied.
  const [pendingStatuses, setPendingStatuses] = useState(appliedStatuses);

  const setIsShowingFilters = useCallback(
    (value: boolean) => setParams({ screenName: 'JOBS_LIST', isShowingFilters: value }),
    [setParams],
  );
  // Rebuilt whenever a switch changes, so that applying stores the statuses now on screen and not
  // those from when the sheet opened.
  const beforeStoreFilters = useMemo(
    () => makeJobsBeforeStoreFilters(pendingStatuses),
    [pendingStatuses],
  );
  // Closing the sheet without applying leaves the status switches as they were left.
  const afterApplyFilter = useCallback(
    () => setAppliedStatuses(pendingStatuses),
    [pendingStatuses],
  );
  // The hook owns the category choice and the sheet; the status switches ride along as extra
  // content, so one Apply covers both. Their handlers pass updater functions, so quick flips build
  // on each other instead of on an old render.
  const { unselectedCategoryIds, filtersModal } = useTamsaV5CategoryFiltersModal({
    categories,
    isShowingFilters,
    setIsShowingFilters,
    getInitialCategoryIds: getJobsInitialCategoryIds,
    beforeStoreFilters,
    afterApplyFilter,
    extraContent: (
      <JobStatusFilters
        statuses={pendingStatuses}
        onToggleAll={() => setPendingStatuses(toggleAllJobStatuses)}
        onToggle={(status) => setPendingStatuses((current) => toggleJobStatus(current, status))}
      />
    ),
  });

  // Uses the applied statuses, not the pending ones: with Open just switched off in the sheet,
  // open jobs stay listed until the filters are applied.
  const shown = useMemo(
    () => shownJobs(jobs, appliedStatuses, unselectedCategoryIds),
    [jobs, appliedStatuses, unselectedCategoryIds],
  );

  // Sends the job along with its id, so the details screen can draw it without asking the service
  // again.
  const openJob = useCallback(
    (job: JobItem) => navigate({ screenName: 'JOB_DETAILS', jobId: job.JobID, job }),
    [navigate],
  );
  const inAddress = useSelectionInAddress('JOBS_LIST');
  // Works on the filtered jobs, not on all of them. openJob is its way to the details when there
  // is no pane beside the list.
  const selection = useListWithDetailsPane(shown, jobIdOf, openJob, inAddress);
  const { selectedId, leftInset, marginRight, onPress } = selection;
  // selectedId is a dependency so that the function changes with the selection and the rows redraw
  // their highlight.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<JobItem>) => (
      <View style={{ marginLeft: leftInset, marginRight }}>
        <JobsListItem job={item} isSelected={item.JobID === selectedId} onPress={onPress} />
      </View>
    ),
    [selectedId, leftInset, marginRight, onPress],
  );

  // Depends on the categories alone: with all of them off, the text asks for at least one;
  // otherwise it suggests changing the filter.
  const emptyText = noJobsText(unselectedCategoryIds, categories);
  return (
    <ListWithDetailsPane
      selection={selection}
      list={list}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      empty={<NoJobs text={emptyText} />}
      renderDetails={renderDetails}
      actionsOf={actionsOf}
      placeholder={<SelectJobPlaceholder />}
    >
      {filtersModal}
    </ListWithDetailsPane>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(2) },
  emptyText: {
    textAlign: 'center',
    color: theme.text.secondary.light,
    marginTop: spacing(2),
  },
});
