/*
 * Lets the resident choose which issue form to fill in. Two hooks load the forms and the profile
 * side by side, and the screen waits for both before it shows an error, a message that there are
 * no forms, or the cards. Pressing a card hands its form and the loaded profile to the caller
 * together, so the next step need not wait for the profile. When the forms come with a reading
 * time, a notice above the cards says how old they are.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Container } from '../../../components/Container';
import { ErrorScreen } from '../../../components/ErrorScreen';
import { Icon } from '../../../components/Icon';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { formatDate, relativeToNow } from '../../../services/dates';
import type { IssueForm, ProfileRecord } from '../../../services/kelvoConnect';
import { Body1, elevations, H4, iconograhy, spacing, Subtitle1, theme } from '../../../theme';
import { useProfile } from '../profile';
import { useServiceRequestTypes } from '../useServiceRequestTypes';

export const NO_FORMS_MESSAGE =
  'There are currently no forms available, please contact your government authority.';

/** What the list says when, offline, it shows the forms the service offered last. */
export function keptFormsNotice(readAt: string, now?: Date): string {
  // Gives the age both as a relative time and as a clock time with its date. The optional now goes
  // only to relativeToNow, so that a caller can fix the moment the age is measured from.
  return `No connection: these are the forms the service offered ${relativeToNow(readAt, now)}, at ${formatDate(readAt, 'h:mm a MMMM Do, YYYY')}. A report made now is kept on this device and sent when it is back online.`;
}

export interface SelectKelvoConnectFormProps {
  /**
   * The profile can be null, and the forms are offered all the same, so the receiver has to cope
   * without one.
   */
  onSelectForm: (form: IssueForm, profile: ProfileRecord | null) => void;
}

/**
 * The published forms, one card each; the profile is loaded beside them for the form.
 * Offline, the forms the service last offered, saying when.
 */
export function SelectKelvoConnectForm({ onSelectForm }: SelectKelvoConnectFormProps) {
  // A readAt marks the forms as kept from an earlier reading and brings up the notice. As an error
  // is checked before the cards, kept forms appear only while fetchError is empty.
  const { isFetching, fetchError, forms, readAt, refresh } = useServiceRequestTypes();
  const { isFetching: isFetchingProfile, profile } = useProfile();

  // The order of these checks matters. Waiting for the profile too prevents a quick press from
  // passing on one that is still loading.
  if (isFetching || isFetchingProfile) return <LoadingScreen />;
  // Comes before the check for an empty list, or a failed load that left no forms would be
  // reported as the service having none. Only this case offers a retry.
  if (fetchError) return <ErrorScreen error={fetchError} onRetry={refresh} />;
  if (forms.length === 0) return <ErrorScreen error={new Error(NO_FORMS_MESSAGE)} />;
  // Each card's key joins its position to the uuid, so two forms with the same uuid still get
  // different keys, such as "0-x" and "1-x". The card is one accessible element labelled with the
  // name alone, so the description is not part of its label.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
      <Container style={styles.column}>
        <Icon
          platformName="construct"
          size={iconograhy.xxl}
          color={theme.primary.main}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={styles.centred}
        />
        <H4 accessibilityRole="header" style={styles.centred}>
          Report
        </H4>
        <Body1 style={[styles.centred, styles.secondary]}>What would you like to report?</Body1>
        {readAt ? (
          <Body1 role="status" style={[styles.centred, styles.notice]}>
            {keptFormsNotice(readAt)}
          </Body1>
        ) : null}
        <View style={styles.cards}>
          {forms.map((form, index) => (
            <Pressable
              key={`${index}-${form.uuid}`}
              accessible
              accessibilityRole="button"
              accessibilityLabel={form.name}
              onPress={() => onSelectForm(form, profile)}
              style={styles.card}
            >
              <Subtitle1>{form.name}</Subtitle1>
              {form.description ? <Body1 style={styles.secondary}>{form.description}</Body1> : null}
            </Pressable>
          ))}
        </View>
      </Container>
    </ScrollView>
  );
}

/**
 * In card, the shared elevation is spread last, so its values win over any key of the same name
 * above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  scroll: { flexGrow: 1, paddingVertical: spacing(3) },
  column: { paddingHorizontal: spacing(2), gap: spacing(1) },
  centred: { textAlign: 'center', alignSelf: 'center' },
  secondary: { color: theme.text.secondary.light },
  notice: { marginTop: spacing(1) },
  cards: { marginTop: spacing(2), gap: spacing(2) },
  card: {
    padding: spacing(2),
    borderRadius: 4,
    backgroundColor: theme.white,
    gap: spacing(0.5),
    ...elevations.card,
  },
});
