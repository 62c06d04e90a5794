import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextInput } from '../../../../components/form/FloatingLabelTextInput';
import { useForm } from '../../../../components/form/FormContext';
import { Spinner } from '../../../../components/LoadingScreen';
import { useIsMounted } from '../../../../components/useIsMounted';
import { logger } from '../../../../services/log';
import {
  addressAtPosition,
  NO_ADDRESS_AT_POSITION,
  type Coordinates,
} from '../../../../services/places';
import { Body1, Body2, spacing, theme } from '../../../../theme';
import { elementId, elementText } from '../../issueForm';
import {
  ADDRESS_FIELDS,
  addressValueOfParts,
  isStarted,
  partsOfPlace,
  type AddressParts,
} from '../../manualAddress';
import type { ElementInputProps } from './elements';

export const ENTER_ADDRESS_LABEL = 'Enter the address yourself';
export const USE_LOCATION_LABEL = 'Use my location';
export const SEARCH_INSTEAD_LABEL = 'Search for the address instead';

export interface ManualAddressProps extends ElementInputProps {
  /** What the fields start with: an address being edited, or an incomplete place. */
  initialParts: AddressParts;
  /** The device's position, when known: it offers to fill the fields from it. */
  coords: Coordinates | null;
  /** Fills the fields from the position as soon as they show. */
  locatesAtOnce?: boolean;
  onSearchInstead: () => void;
}

/**
 * A location typed by the resident, for when the places service cannot help: offline, when
 * it fails, or when it cannot complete an address. The element's value is the same address
 * value a picked suggestion gives, set only once street, city, state and zip are all given.
 * An address from the position only fills the fields, so the resident sees it first.
 */
export function ManualAddress({
  index,
  element,
  onChangeValue,
  initialParts,
  coords,
  locatesAtOnce = false,
  onSearchInstead,
}: ManualAddressProps) {
  const id = elementId(element);
  const label = elementText(element, 'label') ?? '';
  const { isSubmitting } = useForm();
  const isMounted = useIsMounted();
  const [parts, setParts] = useState(initialParts);
  const [locating, setLocating] = useState<{ isBusy: boolean; error: string | null }>({
    isBusy: false,
    error: null,
  });

  const change = (next: AddressParts) => {
    setParts(next);
    onChangeValue(addressValueOfParts(next));
  };

  // The fields may open already filled (an incomplete place): their value counts at once.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    onChangeValue(addressValueOfParts(initialParts));
  }, [initialParts, onChangeValue]);

  const locate = async () => {
    if (!coords) return;
    setLocating({ isBusy: true, error: null });
    let error: string | null = null;
    let found: AddressParts | null = null;
    try {
      const place = await addressAtPosition(coords);
      if (place) found = partsOfPlace(place);
      else error = NO_ADDRESS_AT_POSITION;
    } catch (failure) {
      logger.warn('Error while attempting to find the address of the current location', failure);
      error = NO_ADDRESS_AT_POSITION;
    }
    if (!isMounted.current) return;
    setLocating({ isBusy: false, error });
    if (found) change(found);
  };

  const locatesOnOpen = useRef(locatesAtOnce);
  useEffect(() => {
    if (!locatesOnOpen.current) return;
    locatesOnOpen.current = false;
    void locate();
    // Once, when the fields first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A started address must be finished, even in an optional element.
  const mustFinish = element.required === true || isStarted(parts);
  return (
    <View style={styles.group}>
      <Body1 accessibilityRole="header" style={styles.caption}>
        {label}
      </Body1>
      {coords ? (
        <View style={styles.locate}>
          <LinkButton
            label={USE_LOCATION_LABEL}
            hint="Fills the address from where you are, for you to check."
            isDisabled={isSubmitting || locating.isBusy}
            onPress={() => void locate()}
          />
          {locating.isBusy ? <Spinner label="Finding your address" size="small" /> : null}
        </View>
      ) : null}
      {locating.error ? (
        <Body2 accessibilityLiveRegion="polite" role="status" style={styles.error}>
          {locating.error}
        </Body2>
      ) : null}
      {ADDRESS_FIELDS.map((field, at) => (
        <TextInput
          key={field.part}
          id={`${id}-${field.part}`}
          // Between this element's place and the next element's, in their order.
          tabIndex={index + 1 + at / 10}
          label={field.label}
          isRequired={field.part !== 'street2' && mustFinish}
          isDisabled={isSubmitting}
          value={parts[field.part]}
          onChangeText={(text) => change({ ...parts, [field.part]: text })}
          autoCapitalize={field.part === 'state' ? 'characters' : 'words'}
          keyboardType={field.part === 'zip' ? 'number-pad' : undefined}
          hasNextInput={at < ADDRESS_FIELDS.length - 1}
        />
      ))}
      <LinkButton
        label={SEARCH_INSTEAD_LABEL}
        isDisabled={isSubmitting}
        onPress={onSearchInstead}
      />
    </View>
  );
}

export function LinkButton({
  label,
  hint,
  isDisabled = false,
  onPress,
}: {
  label: string;
  hint?: string;
  isDisabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.link, isDisabled && styles.disabled]}
    >
      <Body1 style={styles.linkText}>{label}</Body1>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: spacing(1) },
  caption: { fontWeight: 'bold', marginBottom: spacing(1) },
  locate: { flexDirection: 'row', alignItems: 'center', gap: spacing(1), flexWrap: 'wrap' },
  error: { color: theme.error.dark, marginBottom: spacing(1) },
  // Its words wrap in a narrow window rather than run past its edge.
  link: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    maxWidth: '100%',
    paddingVertical: spacing(1),
    minHeight: spacing(6),
  },
  linkText: { color: theme.highlight.main, fontWeight: '500' },
  disabled: { opacity: 0.4 },
});
