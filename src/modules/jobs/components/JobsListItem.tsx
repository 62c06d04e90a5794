/*
 * Draws one job as a pressable row: title with an optional featured mark, status label, dates,
 * categories and salary. Lines without a value are left out, so rows differ in height. The row
 * itself is a plain function of its props; the exported component wraps it in a comparison of a
 * few stamps, which spares a long list from drawing unchanged rows again.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Divider } from '../../../components/Divider';
import { Label } from '../../../components/Label';
import { memoOnStamps } from '../../../components/memoOnStamps';
import { Body1, Body2, spacing, theme } from '../../../theme';
import type { JobItem } from '../data';
import { closesText, openedText, statusLabelStyle } from '../dates';

export interface JobsListItemProps {
  job: JobItem;
  /**
   * Changes the background and the secondary text colour, and is announced to screen readers as
   * the selected state.
   */
  isSelected: boolean;
  /**
   * Receives the whole job, so one handler can serve every row.
   */
  onPress: (job: JobItem) => void;
}

function JobRow({ job, isSelected, onPress }: JobsListItemProps) {
  // Undefined when the date is missing or unreadable, which drops the whole line; otherwise phrase
  // and date are joined, as in "Opened 3 days ago (date)".
  const opened = openedText(job);
  const closes = closesText(job);
  // Two categories named Parks and Police give "Parks, Police"; a job with none gives an empty
  // text, which counts as false below and so draws no line.
  const categories = job.Categories.map((category) => category.Name).join(', ');
  // The secondary colour is too faint on the selected row's grey.
  const secondary = [styles.secondary, isSelected && styles.selectedSecondary];
  // In the style arrays a later entry wins and `false` is ignored, so the selected styles must
  // stay after the base ones they override.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={() => onPress(job)}
      style={[styles.row, isSelected && styles.selected]}
    >
      {job.IsFeatured ? <View style={styles.featuredBar} /> : null}
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <View style={styles.title}>
            <Body1 style={styles.bold}>{job.JobTitle}</Body1>
            {job.IsFeatured ? (
              <View accessible accessibilityLabel="Featured Job." style={styles.featured}>
                <Label isPrimary isSmall>
                  Featured
                </Label>
              </View>
            ) : null}
          </View>
          <Label {...statusLabelStyle(job.DisplayStatus)}>{job.DisplayStatus}</Label>
        </View>
        {opened ? <Body2>{`${opened.phrase} (${opened.date})`}</Body2> : null}
        {closes ? <Body2>{`${closes.phrase} (${closes.date})`}</Body2> : null}
        {categories ? <Body2 style={secondary}>{categories}</Body2> : null}
        {job.Salary ? <Body2 style={secondary}>{`Salary: ${job.Salary}`}</Body2> : null}
      </View>
      <Divider style={styles.divider} />
    </Pressable>
  );
}

/** One job of the list; drawn again only when the job's modification date or selection changes. */
export const JobsListItem = memoOnStamps(JobRow, ({ job, isSelected }) => [
  job.JobID,
  job.ModifiedDate,
  isSelected,
]);

/**
 * The memoised component, not the bare `JobRow`, so both ways of importing it get the same redraw
 * rule.
 */
export default JobsListItem;

/**
 * The featured bar and the divider are placed absolutely, so they take no room: a featured row's
 * text starts at the same left edge as the others. `title` takes the free width, so a long title
 * wraps instead of pushing the status label out.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: theme.white },
  selected: { backgroundColor: theme.grey.lightest },
  featuredBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: spacing(0.5),
    backgroundColor: theme.primary.main,
  },
  body: { padding: spacing(2), gap: spacing(0.5) },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, marginRight: spacing(1) },
  bold: { fontWeight: 'bold' },
  featured: { alignSelf: 'flex-start', marginTop: spacing(0.5) },
  secondary: { color: theme.text.secondary.light },
  selectedSecondary: { color: theme.grey.darker },
  divider: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
