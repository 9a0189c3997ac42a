/*
 * Lists, adds and changes the addresses of one customer. A handler first looks the customer up by
 * the customers_id in the body and refuses when there is none. Adding and updating then share one
 * path: the members sent are laid over a blank or the stored record, and the result is committed
 * in one call with the addresses that lose the default flag. Stored records are frozen, so changes
 * are made on copies, and addressRecord shapes what goes out.
 */
import { COUNTRIES, ZONES } from '../content';
import { MSG } from '../messages';
import type { Store } from '../store';
import type { Address, Frozen } from '../types';
import { refuse, text, toId, toNum, type Body } from '../body';
import { chars, LEN, num } from '../validate';
import { type Ctx, type Endpoint } from './context';

export function addressRecord(a: Frozen<Address>): Body {
  // The code of a zone is not kept on the address but looked up for each reply. An id outside
  // ZONES gives a null code, while the stored zone_name is still sent.
  const zone = ZONES.find((z) => z.zone_id === a.zone_id);
  return {
    address_id: a.address_id,
    customers_id: a.customers_id,
    firstname: a.firstname,
    lastname: a.lastname,
    street: a.street,
    suburb: a.suburb,
    city: a.city,
    state: a.state,
    postcode: a.postcode,
    zone_id: a.zone_id,
    zone_name: a.zone_name,
    zone_code: zone ? zone.zone_code : null,
    countries_id: a.countries_id,
    country_name: a.country_name,
    default_address: a.is_default ? 1 : null,
    // Coordinates travel as numeric texts, the way the address screen reads them.
    latitude: a.latitude === null ? '' : String(a.latitude),
    longitude: a.longitude === null ? '' : String(a.longitude),
  };
}

/** Addresses kept at most per customer. */
export const ADDRESSES_PER_CUSTOMER = 20;

/**
 * The default comes first, the rest by rising id: ids 3, 5 (default) and 8 come out as 5, 3, 8.
 */
function ofCustomer(store: Store, customerId: number): Frozen<Address>[] {
  return store
    .ownedBy('addresses', customerId)
    .sort((a, b) => Number(b.is_default) - Number(a.is_default) || a.address_id - b.address_id);
}

function getalladdress({ body, store }: Ctx): Body {
  const customer = store.customer(body.customers_id);
  if (!customer) return refuse(MSG.loginFirst, { data: [] });
  return { success: 1, data: ofCustomer(store, customer.id).map(addressRecord), message: '' };
}

/** A copy of a stored address with the members of an address body that are present. */
function applied(a: Frozen<Address>, body: Body): Address {
  const has = (k: string) => body[k] !== undefined;
  // Members that are not sent keep the value they had, whereas one sent empty overwrites it.
  const next: Address = { ...a };
  if (has('entry_firstname')) next.firstname = text(body.entry_firstname);
  if (has('entry_lastname')) next.lastname = text(body.entry_lastname);
  if (has('entry_street_address')) next.street = text(body.entry_street_address);
  if (has('suburb')) next.suburb = text(body.suburb);
  if (has('entry_city')) next.city = text(body.entry_city);
  if (has('entry_postcode')) next.postcode = text(body.entry_postcode);
  // The name sent is the one the customer saw (the map screen's geocoded country beside its fixed
  // id); the list's name for the id stands in when none is sent.
  if (has('entry_country_id')) {
    next.countries_id = toId(body.entry_country_id) ?? 0;
    const country = COUNTRIES.find((c) => c.countries_id === next.countries_id);
    next.country_name = text(body.entry_country_name) || (country ? country.countries_name : '');
  } else if (has('entry_country_name')) {
    next.country_name = text(body.entry_country_name);
  }
  // For an id in ZONES the list's name wins over the one typed; entry_zone counts only for other
  // ids, and 'other' stands in when it is empty.
  if (has('entry_zone_id') || has('entry_zone')) {
    next.zone_id = toNum(body.entry_zone_id) ?? 0;
    const zone = ZONES.find((z) => z.zone_id === next.zone_id);
    next.zone_name = zone ? zone.zone_name : text(body.entry_zone) || 'other';
  }
  if (has('entry_state')) next.state = text(body.entry_state);
  // A value out of range clears the stored coordinate instead of keeping it: 120 is null as a
  // latitude but passes as a longitude.
  if (has('entry_latitude')) next.latitude = coordinate(body.entry_latitude, 90);
  if (has('entry_longitude')) next.longitude = coordinate(body.entry_longitude, 180);
  return next;
}

/** A latitude or longitude in degrees, or null for anything that is not one. */
function coordinate(v: unknown, limit: number): number | null {
  const n = toNum(v);
  // The limits themselves are allowed, and 0 is a real coordinate, hence the test against null.
  return n !== null && Math.abs(n) <= limit ? n : null;
}

/** The customer's addresses with `target` as the only default. */
function asDefault(store: Store, target: Address): Frozen<Address>[] {
  // Yields just the other addresses that carry the flag now, as copies with it cleared. The target
  // is not among them, so the caller must commit it alongside.
  return store
    .ownedBy('addresses', target.customers_id)
    .filter((a) => a.address_id !== target.address_id && a.is_default)
    .map((a) => ({ ...a, is_default: false }));
}

function addshippingaddress({ body, store }: Ctx): Body {
  const customer = store.customer(body.customers_id);
  if (!customer) return refuse(MSG.loginFirst);
  const mine = store.countOwnedBy('addresses', customer.id);
  // With 19 stored one more is accepted, with 20 it is refused.
  if (mine >= ADDRESSES_PER_CUSTOMER) return refuse(MSG.addressLimit);
  const blank: Address = {
    address_id: store.nextId('addresses'),
    customers_id: customer.id,
    firstname: '',
    lastname: '',
    street: '',
    suburb: '',
    city: '',
    state: '',
    postcode: '',
    zone_id: 0,
    zone_name: 'other',
    countries_id: 0,
    country_name: '',
    is_default: false,
    latitude: null,
    longitude: null,
  };
  const a = applied(blank, body);
  // A first address becomes the default whatever the body says.
  a.is_default = mine === 0 || toNum(body.is_default) === 1;
  store.commit({ addresses: [...(a.is_default ? asDefault(store, a) : []), a] });
  return { success: 1, message: MSG.addressAdded, data: [addressRecord(a)] };
}

function updateshippingaddress({ body, store }: Ctx): Body {
  const customer = store.customer(body.customers_id);
  if (!customer) return refuse(MSG.loginFirst);
  const id = toId(body.address_id ?? body.entry_address_id);
  // Only the customer's own addresses can be changed.
  const found = store.find('addresses', id);
  // Someone else's address gets the same answer as one that does not exist.
  if (!found || found.customers_id !== customer.id) return refuse(MSG.addressMissing);
  const a = applied(found, body);
  // The flag can only be set here: sending 0 leaves a default as it is, and it moves when another
  // address is made the default.
  if (toNum(body.is_default) === 1) a.is_default = true;
  store.commit({ addresses: [...(a.is_default ? asDefault(store, a) : []), a] });
  return { success: 1, message: MSG.addressUpdated, data: [addressRecord(a)] };
}

const NAME = chars(LEN.name);
/**
 * Shared by adding and updating; adding takes its id from the store and ignores both address id
 * members.
 */
const ENTRY = {
  customers_id: num,
  entry_firstname: NAME,
  entry_lastname: NAME,
  entry_street_address: chars(LEN.street),
  suburb: chars(LEN.place),
  entry_city: chars(LEN.place),
  entry_postcode: chars(LEN.postcode),
  entry_country_id: num,
  entry_country_name: chars(LEN.place),
  entry_country_code: chars(LEN.short),
  entry_zone_id: num,
  entry_zone: chars(LEN.place),
  entry_state: chars(LEN.place),
  entry_latitude: num,
  entry_longitude: num,
  is_default: num,
  address_id: num,
  entry_address_id: num,
};

export const addresses: Record<string, Endpoint> = {
  getalladdress: { method: 'POST', shape: { customers_id: num }, handler: getalladdress },
  addshippingaddress: { method: 'POST', shape: ENTRY, handler: addshippingaddress },
  updateshippingaddress: { method: 'POST', shape: ENTRY, handler: updateshippingaddress },
};
