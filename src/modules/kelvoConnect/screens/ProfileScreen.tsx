/*
 * Lets the resident view and change a name, email address and phone number, and saves them with
 * `upsertProfile`. `ProfileScreen` waits for the stored profile, reduces it to the four editable
 * fields and only then mounts `ProfileForm`, which copies them into its own state. From there
 * edits live in the form alone until they are submitted. A successful save shows the overlay, and
 * the end of its fade leads back to the previous screen; a refused or failed save shows a dialog
 * and leaves the typed values in place.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container } from '../../../components/Container';
import { isValidEmailAddress } from '../../../components/form/emailAddress';
import { Form } from '../../../components/form/Form';
import { TextInput } from '../../../components/form/FloatingLabelTextInput';
import { KeyboardAvoidingScrollView } from '../../../components/form/KeyboardAvoidingView';
import { SubmitButton } from '../../../components/form/SubmitButton';
import { SuccessOverlay } from '../../../components/form/SuccessOverlay';
import { Icon } from '../../../components/Icon';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { PrivacyPolicyLink } from '../../../components/PrivacyPolicyLink';
import { useIsMounted } from '../../../components/useIsMounted';
import { useNavigation, useParams } from '../../../navigation/navigation';
import { showDialog } from '../../../platform/dialog';
import { logger } from '../../../services/log';
import { phoneNumbers } from '../../../services/phoneNumbers';
import { Body1, Caption, H4, iconograhy, spacing, theme } from '../../../theme';
import { upsertProfile, useProfile, type ProfileRecord } from '../profile';

/**
 * Used where the route's params leave a text out. The form picks them with `??`, so an empty
 * string in the params still replaces the default.
 */
const DEFAULTS = {
  title: 'Welcome',
  subtitle: 'Please enter your personal details below.',
  caption:
    'Entering your personal information does not create an account. Unsubscribing from the notification lists will prevent any future notifications from being sent.',
  buttonLabel: 'Save',
};

/**
 * Not empty and not a number that could exist; one without a country code is read as a US
 * number. The checks load with the module's screens, so they are here when a field draws.
 */
export function isInvalidPhoneNumber(value: string | null): boolean {
  // While `current()` has no checks to give, a number counts as valid, so the field shows no error
  // it cannot justify. Null and an empty string are valid too, as the field may be left blank.
  const check = phoneNumbers.current();
  return !!value && !!check && !check.isPossibleNumber(value);
}

/**
 * Null and an empty string are not invalid: the address is optional, and an untouched field must
 * not show an error.
 */
export function isInvalidEmailAddress(value: string | null): boolean {
  return !!value && !isValidEmailAddress(value);
}

/**
 * Only these fields are edited and sent; anything else in a `ProfileRecord` stays out of the form.
 */
type Values = Pick<ProfileRecord, 'firstName' | 'lastName' | 'emailAddress' | 'phoneNumber'>;

/**
 * The start for a resident without a stored profile. Null stands for a blank field throughout the
 * form.
 */
const EMPTY: Values = { firstName: null, lastName: null, emailAddress: null, phoneNumber: null };

/**
 * Turns an empty string or undefined into null, so a field that was typed in and cleared again has
 * the same value as one never filled.
 */
const orNull = (value: string | null | undefined) => (value ? value : null);

/**
 * `initial` seeds the state on mount only; a later change of the prop does not reach the fields.
 * The parent must therefore not mount the form before the profile is read.
 */
function ProfileForm({ initial }: { initial: Values }) {
  const navigation = useNavigation();
  const params = useParams<'PROFILE'>();
  const isMounted = useIsMounted();
  const [values, setValues] = useState<Values>(initial);
  const [isShowingSuccess, setIsShowingSuccess] = useState(false);
  // Builds the change handler for one field. The update works from `current`, not from `values`,
  // so two fields changed before the next render, as autofill may do, both keep their text.
  const set = (name: keyof Values) => (text: string | null) =>
    setValues((current) => ({ ...current, [name]: orNull(text) }));

  // Has three outcomes: field errors in the answer, success, or a thrown error. It catches the
  // last itself, so a failed save does not reject towards the submit button.
  const onSubmit = async () => {
    try {
      // A save that has started always finishes, even when the resident leaves meanwhile.
      const { fieldErrors } = await upsertProfile(values, new AbortController().signal);
      // The resident may have left during the wait, and a dialog or overlay would then belong to a
      // screen that is gone.
      if (!isMounted.current) return;
      if (fieldErrors && fieldErrors.length > 0) {
        // Each message starts on its own line: the errors "A" and "B" become a line break, A, a
        // line break, B after the colon.
        const reasons = fieldErrors.map((error) => `\n${error.message}`).join('');
        showDialog('Sorry', `Unable to save to profile due to: ${reasons}`, [{ text: 'OK' }]);
        return;
      }
      setIsShowingSuccess(true);
    } catch (error) {
      // Logged even when the screen is gone; only the dialog depends on the form still being
      // mounted.
      logger.warn('Error while attempting to upsert profile', error);
      if (isMounted.current) showDialog('Sorry', 'Unable to save to profile', [{ text: 'OK' }]);
    }
  };
  // Runs after the overlay has faded, by when the resident may have left already; going back then
  // would close a different screen. `canGoBack` covers a profile opened with nothing beneath it.
  const goBack = useCallback(() => {
    if (isMounted.current && navigation.canGoBack()) navigation.goBack();
  }, [isMounted, navigation]);

  return (
    <Form>
      <KeyboardAvoidingScrollView scrollViewProps={{ contentContainerStyle: styles.scroll }}>
        <Container style={styles.column}>
          <Icon
            platformName="person-circle"
            size={iconograhy.xxl}
            color={theme.primary.main}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={styles.centred}
          />
          <H4 accessibilityRole="header" style={styles.centred}>
            {params.title ?? DEFAULTS.title}
          </H4>
          <Body1 style={[styles.centred, styles.secondary]}>
            {params.subtitle ?? DEFAULTS.subtitle}
          </Body1>
          <Caption style={[styles.centred, styles.secondary]}>
            {params.caption ?? DEFAULTS.caption}
          </Caption>
          <TextInput
            id="first-name"
            tabIndex={1}
            label="First Name"
            autoComplete="given-name"
            value={values.firstName}
            onChangeText={set('firstName')}
            hasNextInput
          />
          <TextInput
            id="last-name"
            tabIndex={2}
            label="Last Name"
            autoComplete="family-name"
            value={values.lastName}
            onChangeText={set('lastName')}
            hasNextInput
          />
          <TextInput
            id="email-address"
            tabIndex={3}
            label="Email Address"
            autoComplete="email"
            value={values.emailAddress}
            onChangeText={set('emailAddress')}
            keyboardType="email-address"
            autoCapitalize="none"
            isInvalid={isInvalidEmailAddress(values.emailAddress)}
            validationMessage="Please enter a valid email address"
            hasNextInput
          />
          <TextInput
            id="phone-number"
            tabIndex={4}
            label="Phone Number"
            autoComplete="tel"
            value={values.phoneNumber}
            onChangeText={set('phoneNumber')}
            keyboardType="phone-pad"
            isInvalid={isInvalidPhoneNumber(values.phoneNumber)}
            validationMessage="Please enter a valid phone number"
          />
          <SubmitButton label={params.buttonLabel ?? DEFAULTS.buttonLabel} onSubmit={onSubmit} />
          <PrivacyPolicyLink />
        </Container>
      </KeyboardAvoidingScrollView>
      <SuccessOverlay
        visible={isShowingSuccess}
        onHide={setIsShowingSuccess}
        afterFadeOut={goBack}
      />
    </Form>
  );
}

/** Where the resident keeps the personal details the issue and subscription services get. */
export function ProfileScreen() {
  const { isFetching, profile } = useProfile();
  // Null means that the profile has not been turned into form values yet, which differs from
  // `EMPTY`, a finished read that found none.
  const [initial, setInitial] = useState<Values | null>(null);
  useEffect(() => {
    if (!isFetching) setInitial(profile ? { ...EMPTY, ...pick(profile) } : EMPTY);
  }, [isFetching, profile]);
  // The effect sets `initial` only after the render in which fetching ends. Without the second
  // test that render would mount the form with null and its fields would fail.
  if (isFetching || !initial) return <LoadingScreen />;
  return (
    <View style={styles.screen}>
      <ProfileForm initial={initial} />
    </View>
  );
}

/**
 * Names the fields one by one so that the rest of the record cannot slip into the form's state,
 * and brings blank ones to null.
 */
function pick({ firstName, lastName, emailAddress, phoneNumber }: ProfileRecord): Values {
  return {
    firstName: orNull(firstName),
    lastName: orNull(lastName),
    emailAddress: orNull(emailAddress),
    phoneNumber: orNull(phoneNumber),
  };
}

export default ProfileScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  scroll: { flexGrow: 1, paddingVertical: spacing(3) },
  column: { gap: spacing(2), paddingHorizontal: spacing(2) },
  centred: { textAlign: 'center', alignSelf: 'center' },
  secondary: { color: theme.text.secondary.light },
});
