import { Pressable, StyleSheet, View } from 'react-native';

import { Divider } from '../../../components/Divider';
import { Label } from '../../../components/Label';
import { formatDate } from '../../../services/dates';
import { Caption, spacing, Subtitle1, theme } from '../../../theme';
import type { KeptReport } from '../outbox';
import { SUBMITTED_PATTERN } from './MyIssuesListItem';

export const WAITING_LABEL = 'Waiting to send';
export const REFUSED_LABEL = 'Not accepted';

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
  if (reports.length === 0) return null;
  return (
    <View>
      {reports.map((report) => {
        const label = report.state === 'refused' ? REFUSED_LABEL : WAITING_LABEL;
        const keptAt = new Date(report.keptAt).toISOString();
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
                <Label
                  isSmall
                  isWarning={report.state !== 'refused'}
                  isError={report.state === 'refused'}
                >
                  {label}
                </Label>
              </View>
              <Caption style={styles.kept}>
                {`Kept at ${formatDate(keptAt, SUBMITTED_PATTERN)}`}
              </Caption>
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
