/*
 * Lists the reports held on the device, each with its form's name, a label for its state and, when
 * known, the time it was kept. The words come from the state and the label's colour from
 * isSendable. Pressing a row passes the whole report to the caller, which decides what to open.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Divider } from '../../../components/Divider';
import { Label } from '../../../components/Label';
import { formatDate } from '../../../services/dates';
import { Caption, spacing, Subtitle1, theme } from '../../../theme';
import { isSendable, type KeptReport } from '../outbox';
import { SUBMITTED_PATTERN } from './MyIssuesListItem';

export const WAITING_LABEL = 'Waiting to send';
export const REFUSED_LABEL = 'Not accepted';
export const CANNOT_SEND_LABEL = 'Cannot be sent';

/**
 * Typed by the full set of states, so a new state does not compile until it has a label. Three
 * states share one wording, so the resident does not see the difference between waiting, sending
 * and possiblySent.
 */
const LABELS: Record<KeptReport['state'], string> = {
  waiting: WAITING_LABEL,
  sending: WAITING_LABEL,
  possiblySent: WAITING_LABEL,
  refused: REFUSED_LABEL,
  cannotSend: CANNOT_SEND_LABEL,
};

/** The reports kept on the device, above the service's list; a press opens one. */
export function KeptReportRows({
  reports,
  onPressReport,
  marginLeft = 0,
  marginRight = 0,
}: {
  reports: KeptReport[];
  onPressReport: (report: KeptReport) => void;
  marginLeft?: number;
  marginRight?: number;
}) {
  // Returns nothing at all, so an empty outbox leaves no blank view above the list.
  if (reports.length === 0) return null;
  return (
    <View>
      {reports.map((report) => {
        const label = LABELS[report.state];
        // A report that cannot be sent as it stands gets the error colour, the others the warning
        // colour.
        const isStuck = !isSendable(report);
        return (
          <Pressable
            key={report.id}
            accessibilityRole="button"
            accessibilityHint="Edit or discard this report."
            onPress={() => onPressReport(report)}
          >
            <View style={[styles.content, { marginLeft, marginRight }]}>
              <View style={styles.top}>
                <Subtitle1 style={styles.name}>{report.form.name}</Subtitle1>
                <Label isSmall isWarning={!isStuck} isError={isStuck}>
                  {label}
                </Label>
              </View>
              {report.keptAt === null ? null : (
                <Caption style={styles.kept}>
                  {`Kept at ${formatDate(new Date(report.keptAt).toISOString(), SUBMITTED_PATTERN)}`}
                </Caption>
              )}
            </View>
            <Divider />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(2), gap: spacing(0.5) },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(1) },
  name: { flex: 1, fontWeight: 'bold' },
  kept: { color: theme.text.secondary.light },
});
