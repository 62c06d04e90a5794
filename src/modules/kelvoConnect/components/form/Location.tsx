/*
 * Lets a resident give an address by searching for it, and shows one of three views: manual entry,
 * the chosen address, or the search field with its suggestions. Typing starts a delayed search
 * that can be cancelled, a press on a suggestion looks up its full address, and only a usable
 * result becomes the value. Manual entry can be opened empty, from the typed text, from an
 * incomplete suggestion or from the current position. The typed text and suggestions live on in
 * Location while another view is shown, so going back finds them again.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsScreenReaderEnabled } from '../../../../core/ScreenReader';
import { DetailWithIcon } from '../../../../components/details/DetailWithIcon';
import { Divider } from '../../../../components/Divider';
import { FloatingLabel } from '../../../../components/form/FloatingLabel';
import { TextInput } from '../../../../components/form/FloatingLabelTextInput';
import { useForm } from '../../../../components/form/FormContext';
import { TextInputStyles } from '../../../../components/form/TextInputStyles';
import { Icon } from '../../../../components/Icon';
import { Spinner } from '../../../../components/LoadingScreen';
import { PoweredByGoogle } from '../../../../components/places/PoweredByGoogle';
import { platformIcon } from '../../../../components/platformIcons';
import { useIsMounted } from '../../../../components/useIsMounted';
import { showDialog } from '../../../../platform/dialog';
import { toError } from '../../../../services/json';
import { logger } from '../../../../services/log';
import {
  getPlaceAddress,
  searchPlaces,
  type Coordinates,
  type PlacePrediction,
} from '../../../../services/places';
import { Body1, Body2, iconograhy, spacing, theme } from '../../../../theme';
import { addressValueOf, elementId, elementText, isSelectedAddress } from '../../issueForm';
import { EMPTY_PARTS, partsOfPlace, type AddressParts } from '../../manualAddress';
import { useCurrentLocation } from '../../useCurrentLocation';
import type { ElementInputProps } from './elements';
import {
  ENTER_ADDRESS_LABEL,
  LinkButton,
  ManualAddress,
  USE_LOCATION_LABEL,
} from './ManualAddress';

/**
 * A search starts only after typing has paused this long, in milliseconds, so a quickly typed
 * street costs one request rather than one per letter.
 */
const SEARCH_WAIT_MS = 500;
/**
 * Fewest characters that start a search; anything shorter clears the suggestions.
 */
const SHORTEST_SEARCH = 2;

/**
 * The search as the field shows it. Places from the last search may still be listed while
 * isLoading is true.
 */
interface SearchState {
  isLoading: boolean;
  places: PlacePrediction[];
  error: Error | null;
}

/**
 * Nothing typed, running or found.
 */
const IDLE: SearchState = { isLoading: false, places: [], error: null };

export interface PlaceButtonProps {
  id: string;
  label: string;
  index: number;
  /**
   * Receives the complete address, not the suggestion's id or label.
   */
  onChangeValue: (value: unknown) => void;
  /** Opens the typed address with what the place did give. */
  onEnterAddress?: (parts: AddressParts) => void;
}

/** One suggestion; a press resolves it into an address, which must be complete to be used. */
export const PlaceButton = memo(function PlaceButton({
  id,
  label,
  onChangeValue,
  onEnterAddress,
}: PlaceButtonProps) {
  // Shows the spinner and blocks a second press while the lookup runs.
  const [isResolving, setIsResolving] = useState(false);
  const isMounted = useIsMounted();
  const { isSubmitting } = useForm();

  // Ends in one of three ways: a complete address becomes the value, an incomplete one leads to a
  // dialog, and a failed lookup leads to a plainer dialog.
  const onPress = async () => {
    setIsResolving(true);
    try {
      const place = await getPlaceAddress(id);
      // Thrown into the catch below, so a place that isn't found is treated like a failed request.
      if (!place) throw new Error(`Could not find address: ${label}`);
      const address = addressValueOf(place);
      if (!isMounted.current) return;
      if (address) {
        // isResolving stays true here on purpose: the new value makes Location show the address in
        // place of the suggestions, and this button goes with them.
        onChangeValue(address);
        return;
      }
      // The place exists but lacks a part the form needs, so the button must work again for when
      // the dialog is closed.
      setIsResolving(false);
      // The resident may finish the address by hand, starting from what the place gave.
      showDialog(
        'Sorry',
        `We could not use the following address because it does not contain a valid street, city, zip code and state:\n\n${label}`,
        [
          { text: 'OK' },
          ...(onEnterAddress
            ? [{ text: ENTER_ADDRESS_LABEL, onPress: () => onEnterAddress(partsOfPlace(place)) }]
            : []),
        ],
      );
    } catch (error) {
      logger.warn('Error while attempting to resolve an address', error);
      // No dialog is raised once the suggestion is gone, for example after the resident typed on
      // and the list changed.
      if (!isMounted.current) return;
      setIsResolving(false);
      showDialog('Sorry', `We could not validate address: ${label}`);
    }
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: isResolving, disabled: isSubmitting }}
        disabled={isResolving || isSubmitting}
        onPress={onPress}
        style={styles.place}
      >
        <Body1 numberOfLines={1} ellipsizeMode="tail" style={styles.placeText}>
          {label}
        </Body1>
        {isResolving ? <Spinner label="Checking address" size="small" /> : null}
      </Pressable>
      <Divider />
    </View>
  );
});

/**
 * A location element: an address search near the resident, then the picked address with
 * Edit and (for an optional field) Remove. Only a picked address is the element's value.
 */
export function Location({ index, element, value, onChangeValue }: ElementInputProps) {
  const id = elementId(element);
  const label = elementText(element, 'label') ?? '';
  const isRequired = element.required === true;
  const { isSubmitting } = useForm();
  const isScreenReaderEnabled = useIsScreenReaderEnabled();
  const { coords } = useCurrentLocation();
  const position = useRef<Coordinates | null>(null);
  // Kept in a ref so that a search reads the position when it is sent, not the one known when the
  // key was pressed.
  position.current = coords;

  // Null until something is typed and after Remove. It is only search text and never the element's
  // value.
  const [typed, setTyped] = useState<string | null>(null);
  const [search, setSearch] = useState<SearchState>(IDLE);
  // The address typed by hand, with what its fields start with; null while searching.
  const [manual, setManual] = useState<{ parts: AddressParts; locates: boolean } | null>(null);
  // A stable function, so that it doesn't by itself make the memoised suggestions render again.
  const enterAddress = useCallback(
    (parts: AddressParts) => setManual({ parts, locates: false }),
    [],
  );
  // The one search that is waiting or running. Its timer and controller are kept together because
  // cancelling needs both: the timer stops a search not yet sent, the controller one already under
  // way.
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; controller: AbortController }>(
    null,
  );

  // Does nothing when no search is pending, so it can be called freely.
  const cancelPending = useCallback(() => {
    if (!pending.current) return;
    clearTimeout(pending.current.timer);
    pending.current.controller.abort();
    pending.current = null;
  }, []);
  // Leaving the form drops a search still waiting or running.
  useEffect(() => cancelPending, [cancelPending]);

  // Each change cancels the search before it. Typing "12 Oak" without a pause sets and cancels a
  // timer per letter from the second on, and only the last one, for "12 Oak", sends a search.
  const onChangeText = (text: string | null) => {
    setTyped(text);
    cancelPending();
    if (text === null || text.length < SHORTEST_SEARCH) {
      // Returns the same object when there is nothing to clear, which spares a render.
      setSearch((current) =>
        current.places.length > 0 || current.error || current.isLoading ? IDLE : current,
      );
      return;
    }
    // The spinner shows from the key press, not from the request. Suggestions already listed stay
    // until the new result replaces them.
    setSearch((current) =>
      current.isLoading && !current.error ? current : { ...current, isLoading: true, error: null },
    );
    const controller = new AbortController();
    const timer = setTimeout(() => {
      void (async () => {
        let next: SearchState;
        try {
          // An empty result is made into an error below, so that the field can show it as its
          // message.
          const places = await searchPlaces(text, position.current, controller.signal);
          next =
            places.length > 0
              ? { isLoading: false, places, error: null }
              : {
                  isLoading: false,
                  places: [],
                  error: new Error('Could not find a matching address'),
                };
        } catch (error) {
          next = { isLoading: false, places: [], error: toError(error) };
        }
        // Needed although the request was given the signal, since an abort can also arrive as an
        // error or just after the answer. Going on would overwrite a newer search's state and
        // clear its entry in pending, after which it could no longer be cancelled.
        if (controller.signal.aborted) return;
        pending.current = null;
        setSearch(next);
      })();
    }, SEARCH_WAIT_MS);
    // Stored only now, after cancelPending has dealt with the former search.
    pending.current = { timer, controller };
  };

  // Checked before the value, so manual entry stays open while it sets the address. The returns
  // from here on must stay below all the hooks, which React needs called in the same order on
  // every render.
  if (manual) {
    return (
      <ManualAddress
        index={index}
        element={element}
        value={value}
        onChangeValue={onChangeValue}
        initialParts={manual.parts}
        coords={coords}
        locatesAtOnce={manual.locates}
        onSearchInstead={() => {
          setManual(null);
          // Drops the address entered by hand; otherwise the view for a chosen address would come
          // up instead of the search.
          onChangeValue(null);
        }}
      />
    );
  }

  // Edit clears only the value, so the earlier text and suggestions come back. Remove clears those
  // as well.
  if (isSelectedAddress(value)) {
    // Leaves out parts that are missing or empty, so a city "Springfield" and state "IL" without a
    // zip code read "Springfield, IL" with no stray comma.
    const place = [value.city_name, value.state_abbreviation, value.zipcode]
      .filter((part) => typeof part === 'string' && part !== '')
      .join(', ');
    return (
      <View style={TextInputStyles.container}>
        <FloatingLabel label={label} isRequired={isRequired} isFloating accessible />
        <View style={styles.selected}>
          <View style={styles.address}>
            <DetailWithIcon
              iconType="Ionicons"
              iconName={platformIcon('pin')}
              primary={value.delivery_line_1}
              secondary={place}
            />
          </View>
          <AddressButton
            iconName={platformIcon('create')}
            label="Edit."
            hint="Change the selected address."
            isDisabled={isSubmitting}
            onPress={() => onChangeValue(null)}
          />
          {isRequired ? null : (
            <AddressButton
              iconName={platformIcon('trash')}
              label="Remove."
              hint="Remove the selected address."
              isDisabled={isSubmitting}
              onPress={() => {
                // Goes first, because a search still waiting could otherwise fill the list again
                // after it has been reset.
                cancelPending();
                setTyped(null);
                setSearch(IDLE);
                onChangeValue(null);
              }}
            />
          )}
        </View>
      </View>
    );
  }

  // The hint is drawn only for screen reader users.
  const asksToSelect = search.places.length > 0 && isScreenReaderEnabled;
  // A search error goes first. Otherwise the text decides: one character asks to enter an address,
  // two or more ask to select one.
  const message =
    search.error?.message ??
    ((typed?.length ?? 0) >= SHORTEST_SEARCH
      ? 'Please select an address'
      : 'Please enter an address');
  // No address is chosen when this view is reached, so a required field counts as invalid whatever
  // has been typed.
  return (
    <View>
      <TextInput
        id={id}
        tabIndex={index + 1}
        label={label}
        placeholder={elementText(element, 'placeholder')}
        isRequired={isRequired}
        value={typed}
        onChangeText={onChangeText}
        isInvalid={search.error !== null || isRequired}
        validationMessage={message}
        // A search that found nothing says so at once. Asking to pick a suggestion is no
        // error while the resident is still choosing: it shows as a hint below.
        isMessageShown={search.error !== null}
      />
      {asksToSelect ? <Body2 style={styles.hint}>Please select an address</Body2> : null}
      <View style={styles.suggestions}>
        {search.isLoading ? <Spinner label="Searching addresses" size="small" /> : null}
        {/* Suggestions appear below the field, out of a screen reader's way: it is told. */}
        <Body2 accessibilityLiveRegion="polite" role="status" style={styles.found}>
          {search.places.length > 0 ? foundText(search.places.length) : ''}
        </Body2>
        {search.places.map((place, at) => (
          <PlaceButton
            key={place.id}
            id={place.id}
            label={place.label}
            index={at}
            onChangeValue={onChangeValue}
            onEnterAddress={enterAddress}
          />
        ))}
        {search.places.length > 0 ? <PoweredByGoogle /> : null}
      </View>
      <View style={styles.byHand}>
        <LinkButton
          label={ENTER_ADDRESS_LABEL}
          hint="Type the street, city, state and zip code."
          isDisabled={isSubmitting}
          onPress={() => setManual({ parts: partsOfTyped(typed), locates: false })}
        />
        {coords ? (
          <LinkButton
            label={USE_LOCATION_LABEL}
            hint="Fills the address from where you are, for you to check."
            isDisabled={isSubmitting}
            onPress={() => setManual({ parts: EMPTY_PARTS, locates: true })}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * One gives "1 address found, choose one below", three give "3 addresses found, choose one below".
 */
const foundText = (count: number) =>
  `${count} ${count === 1 ? 'address' : 'addresses'} found, choose one below`;

/** The typed search text as the street to start from, since it usually is one. */
const partsOfTyped = (typed: string | null): AddressParts =>
  typed && typed.trim() ? { ...EMPTY_PARTS, street: typed.trim() } : EMPTY_PARTS;

/**
 * A button with just an icon, so its label and hint are the only words a screen reader has for it.
 */
function AddressButton({
  iconName,
  label,
  hint,
  isDisabled,
  onPress,
}: {
  iconName: string;
  label: string;
  hint: string;
  isDisabled: boolean;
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
      style={[styles.iconButton, isDisabled && styles.disabled]}
    >
      <Icon type="Ionicons" name={iconName} size={iconograhy.sm} color={theme.highlight.main} />
    </Pressable>
  );
}

/**
 * The negative top margins pull the suggestions and the links closer to what stands above them.
 */
const styles = StyleSheet.create({
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: spacing(6),
    paddingHorizontal: spacing(1),
    gap: spacing(1),
  },
  placeText: { flex: 1 },
  hint: { color: theme.text.secondary.light, textAlign: 'center' },
  found: { color: theme.text.secondary.light, paddingHorizontal: spacing(1) },
  suggestions: { marginTop: -spacing(1), marginBottom: spacing(2) },
  selected: { flexDirection: 'row', alignItems: 'center', marginTop: spacing(1) },
  address: { flex: 1 },
  byHand: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing(2), marginTop: -spacing(1) },
  iconButton: {
    minWidth: spacing(6),
    minHeight: spacing(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
});
