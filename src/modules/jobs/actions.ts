import type { ItemAction } from '../../components/ItemAction';
import { platformIcon } from '../../components/platformIcons';
import { showDialog } from '../../platform/dialog';
import { share as openShareSheet } from '../../platform/share';
import { logger } from '../../services/log';
import { jobShareMessage, type JobItem } from './data';
import { withItemLink } from '../../navigation/itemLink';

/** Opens the share sheet for a job; says "Sorry" when it cannot open. */
export async function share(job: JobItem): Promise<void> {
  try {
    await openShareSheet(
      {
        title: job.JobTitle,
        message: withItemLink(jobShareMessage(job), {
          screenName: 'JOB_DETAILS',
          jobId: job.JobID,
        }),
      },
      { subject: job.JobTitle, dialogTitle: 'Share Job' },
    );
  } catch (error) {
    logger.warn('Error while attempting to share job', error);
    showDialog('Sorry', 'We could not share this job.');
  }
}

/** What a job offers beside its details: sharing; nothing happens while there is no job yet. */
export function shareJobAction(job: JobItem | undefined): ItemAction {
  return {
    onPress: () => {
      if (job) void share(job);
    },
    accessibilityLabel: 'Share Job',
    accessibilityHint: 'Opens the sharing dialog',
    iconType: 'Ionicons',
    iconName: platformIcon('share'),
  };
}
