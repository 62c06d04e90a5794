/*
 * Draws a whole issue form and holds its answers. Each element gets the full record and reports
 * changes through one setter, and every new record is also passed to the caller, who may keep it
 * as a draft. Which elements are shown, and where the privacy link stands, is settled on the first
 * render and doesn't follow later changes of the form or profile. Submitting hands the current
 * record to the caller.
 */
import { Fragment, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container } from '../../../../components/Container';
import { KeyboardAvoidingScrollView } from '../../../../components/form/KeyboardAvoidingView';
import { PrivacyPolicyLink } from '../../../../components/PrivacyPolicyLink';
import { SubmitButton } from '../../../../components/form/SubmitButton';
import type { IssueForm, ProfileRecord } from '../../../../services/kelvoConnect';
import { Body1, H3, spacing, theme } from '../../../../theme';
import {
  elementId,
  initialSubmission,
  shownElements,
  withValue,
  type FormSubmission,
} from '../../issueForm';
import { FormElement } from './FormElement';

export interface KelvoConnectFormRenderingProps {
  form: IssueForm;
  /**
   * May be null; it is passed on as it is to initialSubmission and shownElements.
   */
  profile: ProfileRecord | null;
  /** Sends the values; the submit button waits for it. */
  afterSave: (formSubmission: FormSubmission) => Promise<void>;
  /** Values to start from instead of the profile's alone (a kept draft). */
  initialValues?: FormSubmission;
  /** Told the values after every change, to keep a draft. */
  onChangeSubmission?: (formSubmission: FormSubmission) => void;
}

/**
 * The form's title, its elements and the submit button. The values live here, in one
 * record, from the profile's personal members onwards.
 */
export function KelvoConnectFormRendering({
  form,
  profile,
  afterSave,
  initialValues,
  onChangeSubmission,
}: KelvoConnectFormRenderingProps) {
  // Read once, on the first render, so a draft or profile that arrives later is not taken up. A
  // draft replaces the profile's values entirely; the two are not merged.
  const [formSubmission, setFormSubmission] = useState<FormSubmission>(
    () => initialValues ?? initialSubmission(profile),
  );
  // Also runs after the first render, and again whenever the callback itself is a new function, so
  // callers should pass a stable one.
  useEffect(() => onChangeSubmission?.(formSubmission), [formSubmission, onChangeSubmission]);
  // Builds on the current record rather than the rendered one, so two elements that change in the
  // same moment don't undo each other. It stays the same function across renders.
  const setValue = useCallback(
    (id: string, value: unknown) => setFormSubmission((current) => withValue(current, id, value)),
    [],
  );
  // Kept from the first render so that indexes, keys and tab order stay put while the resident
  // types.
  const [elements] = useState(() => shownElements(form, profile));
  const last = elements.length - 1;
  // The personal details are the form's fixed inputs; the policy stands after the last shown.
  const [lastPersonal] = useState(() => {
    // Anything but an array counts as no fixed inputs.
    const fixed = Array.isArray(form['fixed-inputs']) ? form['fixed-inputs'] : [];
    // Finds the highest index among the fixed inputs: with those at 0, 1 and 2 of five elements
    // the result is 2. They are matched by identity, so shownElements has to return the form's own
    // objects. With no match it stays -1, which equals no index, and the link is left out.
    return elements.reduce(
      (found, element, index) => (fixed.includes(element) ? index : found),
      -1,
    );
  });

  // Each key joins index and id, so two elements with the same id still get different keys.
  return (
    <KeyboardAvoidingScrollView
      scrollViewProps={{
        contentContainerStyle: styles.scroll,
        contentInsetAdjustmentBehavior: 'automatic',
      }}
    >
      <Container style={styles.column}>
        <H3 accessibilityRole="header" style={styles.title}>
          {form.name}
        </H3>
        {form.description ? <Body1 style={styles.description}>{form.description}</Body1> : null}
        {elements.map((element, index) => (
          <Fragment key={`${index}-${elementId(element)}`}>
            <FormElement
              index={index}
              isFirst={index === 0}
              isLast={index === last}
              form={form}
              formElement={element}
              formSubmission={formSubmission}
              setFormSubmission={setValue}
            />
            {index === lastPersonal ? <PrivacyPolicyLink /> : null}
          </Fragment>
        ))}
        <View style={styles.submit}>
          <SubmitButton
            label="Submit"
            validationMessage="Please fix the errors above"
            onSubmit={() => afterSave(formSubmission)}
          />
        </View>
      </Container>
    </KeyboardAvoidingScrollView>
  );
}

/**
 * flexGrow lets the content fill the height of the screen when a form is short.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingVertical: spacing(3) },
  column: { paddingHorizontal: spacing(2) },
  title: { textAlign: 'center', marginBottom: spacing(1) },
  description: {
    textAlign: 'center',
    color: theme.text.secondary.light,
    marginBottom: spacing(2),
  },
  submit: { marginTop: spacing(2) },
});
