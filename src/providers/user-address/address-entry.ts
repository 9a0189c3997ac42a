import { asNumber } from '../backend/backend-values';
import type { CustomerRecord, Id } from '../shared-data/records';

/** The address that the address screen shows and saves; it comes from the maps service only. */
export interface MapAddress {
  street: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  /** The country's two-letter code. */
  country_code: string;
  /** 0 until the customer has a stored address, then the id of the first one, as the backend sent it. */
  address_id: Id;
}

/** The coordinates that a save sends, in degrees; null when no place is known. */
export interface MapLocation {
  lat: number | null;
  lng: number | null;
}

/** The body that adds or updates a stored address, in the order the backend expects it. */
export interface AddressEntry {
  customers_id: unknown;
  entry_firstname: string;
  entry_lastname: string;
  entry_street_address: string;
  entry_country_name: string;
  entry_postcode: string;
  entry_country_code: string;
  entry_country_id: number;
  entry_city: string;
  entry_zone_id: number;
  entry_state: string;
  entry_latitude: number | null;
  entry_longitude: number | null;
  is_default: number;
  address_id: Id;
}

/** The address screen's only country id: the map address names its country, the id stays fixed. */
export const MAP_COUNTRY_ID = 173;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function emptyMapAddress(): MapAddress {
  return { street: '', city: '', state: '', postalCode: '', country: '', country_code: '', address_id: 0 };
}

/** The entry for the customer's names, the map address and its coordinates. */
export function addressEntry(customer: CustomerRecord, address: MapAddress, location: MapLocation): AddressEntry {
  return {
    customers_id: customer.customers_id,
    entry_firstname: text(customer.customers_firstname),
    entry_lastname: text(customer.customers_lastname),
    entry_street_address: address.street,
    entry_country_name: address.country,
    entry_postcode: address.postalCode,
    entry_country_code: address.country_code,
    entry_country_id: MAP_COUNTRY_ID,
    entry_city: address.city,
    entry_zone_id: 0,
    entry_state: address.state,
    entry_latitude: location.lat,
    entry_longitude: location.lng,
    is_default: 1,
    address_id: address.address_id,
  };
}

/** An id above 0, as a number or its text, names a stored address to update; anything else adds one. */
export function saveEndpoint(addressId: unknown): 'updateshippingaddress' | 'addshippingaddress' {
  const id = asNumber(addressId);
  return id !== undefined && id > 0 ? 'updateshippingaddress' : 'addshippingaddress';
}
