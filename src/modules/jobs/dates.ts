import { distanceInWords, relativeToNow } from '../../services/dates';
import { formatLegacyDate, toLegacyDisplayTime } from '../../services/legacy';
import type { JobItem } from './data';

const DATE_PATTERN = 'MMMM Do, YYYY';

/** "Opened 3 days ago" and the date, or nothing for a job without a readable start. */
export function openedText(job: Pick<JobItem, 'StartDate'>) {
  const start = toLegacyDisplayTime(job.StartDate);
  if (!start) return undefined;
  return {
    phrase: `Opened ${relativeToNow(start)}`,
    date: formatLegacyDate(job.StartDate, DATE_PATTERN),
  };
}

/** "Closes in 5 days" (past closing dates too) and the date; nothing without an end. */
export function closesText(job: Pick<JobItem, 'EndDate'>) {
  const end = toLegacyDisplayTime(job.EndDate);
  if (!end) return undefined;
  return {
    phrase: `Closes in ${distanceInWords(end)}`,
    date: formatLegacyDate(job.EndDate, DATE_PATTERN),
  };
}

/** The status label's style: Open succeeds, Closed and Cancelled warn, the rest is neutral. */
export function statusLabelStyle(status: string) {
  return {
    isSuccess: status === 'Open',
    isWarning: status === 'Closed' || status === 'Cancelled',
  };
}
