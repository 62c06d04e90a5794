/*
 * Draws one job as a column: title, categories with the status label, opening and closing dates,
 * captioned text sections, documents, HTML description and an Apply button. The job arrives ready
 * mapped, with absent members as undefined, so each optional part is drawn when its value is there
 * and otherwise leaves no gap. The one piece of state is the failure flag inside the Apply button;
 * documents are loaded by their own component from the ids it is handed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CategoryDetail } from '../../../components/details/CategoryDetail';
import { DetailWithIcon } from '../../../components/details/DetailWithIcon';
import { useIsSingleColumnView } from '../../../components/details/useIsSingleColumnView';
import { FadeView } from '../../../components/FadeView';
import { SubmitButton } from '../../../components/form/SubmitButton';
import { TamsaV5HTML } from '../../../components/html/TamsaV5HTML';
import { Label } from '../../../components/Label';
import { platformIcon } from '../../../components/platformIcons';
import { openExternalUrl } from '../../../services/externalLinks';
import { Body1, Body2, Caption, H5, spacing, theme } from '../../../theme';
import type { JobItem } from '../data';
import { closesText, openedText, statusLabelStyle } from '../dates';
import { JobDocuments } from './JobDocuments';

export const applyFailedMessage = 'Sorry, we could not open the link to apply online.';

/**
 * Captions paired with the job member they show, in drawing order. `as const` keeps the member
 * names as literals; widened to string, `job[member]` would fall to the index signature's unknown
 * and could not be drawn as text.
 */
const SECTIONS = [
  ['Job Number', 'JobNumber'],
  ['Salary', 'Salary'],
  ['Qualifications', 'Qualifications'],
  ['Special Requirements', 'SpecialRequirements'],
  ['Miscellaneous', 'Miscellaneous'],
] as const;

function ApplyButton({ link }: { link: string }) {
  const [hasFailed, setHasFailed] = useState(false);
  const apply = async () => {
    // Cleared before each try, so a message from an earlier press fades out and shows again only
    // if this try fails too.
    setHasFailed(false);
    // The opener logs its own failure.
    if (!(await openExternalUrl(link))) setHasFailed(true);
  };
  return (
    <View style={styles.apply}>
      <FadeView visible={hasFailed}>
        <Body2 accessibilityLiveRegion="polite" style={styles.applyMessage}>
          {applyFailedMessage}
        </Body2>
      </FadeView>
      <SubmitButton label="Apply" onSubmit={apply} />
    </View>
  );
}

/** Everything about one job, in the details screen and in the pane beside the list. */
export function JobDetails({ job }: { job: JobItem }) {
  const isSingleColumnView = useIsSingleColumnView();
  // Both helpers return undefined when there is no usable date, and the row is then left out. A
  // job sent with NO_END_DATE_MARK has its EndDate mapped to undefined, so it shows no closing
  // row.
  const opened = openedText(job);
  const closes = closesText(job);
  // Category keys carry the index because merged jobs keep repeated category ids: ids 7 and 7 give
  // the keys "7-0" and "7-1", where the id alone would clash.
  return (
    <View style={styles.details}>
      <H5 accessibilityRole="header" style={styles.title}>
        {job.JobTitle}
      </H5>
      <View style={styles.categories}>
        <View style={styles.categoryList}>
          {job.Categories.map((category, index) => (
            <CategoryDetail key={`${category.Id}-${index}`} category={category} />
          ))}
        </View>
        <Label {...statusLabelStyle(job.DisplayStatus)}>{job.DisplayStatus}</Label>
      </View>
      {opened ? (
        <DetailWithIcon
          iconType="Ionicons"
          iconName={platformIcon('time')}
          primary={opened.phrase}
          secondary={opened.date}
        />
      ) : null}
      {closes ? (
        <DetailWithIcon
          iconType="Ionicons"
          iconName={platformIcon('hourglass')}
          primary={closes.phrase}
          secondary={closes.date}
        />
      ) : null}
      {SECTIONS.map(([caption, member]) =>
        job[member] ? (
          <View key={member} style={styles.section}>
            <Caption style={styles.caption}>{caption}</Caption>
            <Body1>{job[member]}</Body1>
          </View>
        ) : null,
      )}
      <JobDocuments documentIds={job.RelatedDocumentIDs} />
      {job.Description ? (
        <TamsaV5HTML
          html={job.Description}
          horizontalPadding={spacing(4)}
          isSingleColumnView={isSingleColumnView}
        />
      ) : null}
      {job.ApplyOnlineActionLink ? <ApplyButton link={job.ApplyOnlineActionLink} /> : null}
    </View>
  );
}

export default JobDetails;

/**
 * `categoryList` takes the free width of its row, which holds the status label at the far edge
 * however few categories there are.
 */
const styles = StyleSheet.create({
  details: { padding: spacing(2) },
  title: { marginBottom: spacing(1) },
  categories: { flexDirection: 'row', alignItems: 'center' },
  categoryList: { flex: 1 },
  section: { paddingVertical: spacing(1) },
  caption: { color: theme.text.secondary.light, textTransform: 'uppercase' },
  apply: { marginTop: spacing(2) },
  applyMessage: { color: theme.error.main, textAlign: 'center', marginBottom: spacing(1) },
});
