import type { PlaceAddress } from '../../services/places';
import type { AddressValue } from './issueForm';

/** The parts of an address the resident types, as the manual address fields hold them. */
export interface AddressParts {
  street: string | null;
  street2: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
}

export const EMPTY_PARTS: AddressParts = {
  street: null,
  street2: null,
  city: null,
  state: null,
  zip: null,
};

/** The fields in their order on the screen, with their labels; only the second line is optional. */
export const ADDRESS_FIELDS: readonly { part: keyof AddressParts; label: string }[] = [
  { part: 'street', label: 'Street Address' },
  { part: 'street2', label: 'Address Line 2' },
  { part: 'city', label: 'City' },
  { part: 'state', label: 'State' },
  { part: 'zip', label: 'Zip Code' },
];

const text = (value: string | null | undefined) => {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? null : trimmed;
};

/** Whether any part has been typed: a started address must then be finished. */
export const isStarted = (parts: AddressParts) =>
  Object.values(parts).some((value) => text(value) !== null);

/**
 * The element's value for typed parts: the same address value a picked suggestion gives,
 * held to the same test (street, city, state and zip all given), or null while one is
 * missing. Blanks around a part are left out.
 */
export function addressValueOfParts(parts: AddressParts): AddressValue | null {
  const street = text(parts.street);
  const city = text(parts.city);
  const state = text(parts.state);
  const zip = text(parts.zip);
  if (!street || !city || !state || !zip) return null;
  return {
    delivery_line_1: street,
    delivery_line_2: text(parts.street2),
    city_name: city,
    state_abbreviation: state,
    zipcode: zip,
  };
}

/** The parts of a place the places service or a geocoder gave, complete or not. */
export function partsOfPlace(place: Partial<PlaceAddress> | null | undefined): AddressParts {
  return {
    street: text(place?.street1),
    street2: text(place?.street2),
    city: text(place?.city),
    state: text(place?.state),
    zip: text(place?.zip),
  };
}
