export interface AddressMapProps {
  /** Display lines of the address; nothing is drawn without any. */
  address: string[];
  markerTitle: string;
  markerDescription?: string;
}

/** Height of the map block on every platform. */
export const ADDRESS_MAP_HEIGHT = 300;
