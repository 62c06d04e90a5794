export interface AddressMapProps {
  /** Display lines of the address; nothing is drawn without any. */
  address: string[];
  markerTitle: string;
  markerDescription?: string;
}

/** Height of the map block on every platform. */
export const ADDRESS_MAP_HEIGHT = 300;

/** What the block says while no position is known for the address. */
export const NO_POSITION_MESSAGE = 'Sorry, we could not locate the address on a map.';
