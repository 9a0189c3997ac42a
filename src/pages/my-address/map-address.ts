import { asNumber, isPresent, looseEq } from '../../providers/backend/backend-values';
import type { MapAddress } from '../../providers/user-address/address-entry';
import type { AddressComponent } from '../../platform/maps';

// Component types whose names, in the order given, make up the street after the street number and route.
const STREET_PARTS = new Set([
  'locality',
  'political',
  'neighborhood',
  'premise',
  'establishment',
  'sublocality_level_1',
  'sublocality_level_2',
]);

/**
 * Fills the address from the maps service's components, keeping its id. Each component counts by its first
 * type only; the street is the street number and route, then the neighbourhood parts, joined by ", ".
 */
export function fillAddress(address: MapAddress, components: AddressComponent[]): void {
  address.street = '';
  address.city = '';
  address.state = '';
  address.postalCode = '';
  address.country = '';
  address.country_code = '';
  let number = '';
  let route = '';
  let parts = '';
  for (const component of components) {
    const type = component.types[0];
    const name = component.long_name;
    if (type === 'postal_code') address.postalCode = name;
    else if (type === 'country') {
      address.country = name;
      address.country_code = component.short_name;
    } else if (type === 'administrative_area_level_1') address.state = name;
    else if (type === 'administrative_area_level_2') address.city = name;
    else if (type === 'street_number') number = name;
    else if (type === 'route') route = name;
    else if (type !== undefined && STREET_PARTS.has(type)) parts = parts === '' ? name : `${parts}, ${name}`;
  }
  const line = [number, route].filter((p) => p !== '').join(' ');
  address.street = line === '' ? parts : parts === '' ? line : `${line}, ${parts}`;
}

/** The address as one line, separators kept where pieces are empty. */
export function addressLine(a: MapAddress): string {
  return `${a.street}, ${a.city}, ${a.state} ${a.postalCode}, ${a.country}`;
}

/** A stored coordinate as a number; absent, null, empty or not numeric gives none. */
export function coordinate(value: unknown): number | null {
  const n = asNumber(value);
  return n !== undefined && Number.isFinite(n) ? n : null;
}

/** A coordinate the map can open at: a number other than 0. */
export function isUsable(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** The id of a stored address: neither absent, null, 0 nor empty. */
export function isStoredId(value: unknown): boolean {
  return isPresent(value) && value !== '' && !looseEq(value, 0);
}
