import { COUNTRIES, ZONES } from '../content';
import { MSG } from '../messages';
import type { Address } from '../types';
import { refuse, text, toId, toNum, type Body } from '../body';
import { type Ctx, type Endpoint } from './context';

export function addressRecord(a: Address): Body {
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

function ofCustomer(addresses: Address[], customerId: number): Address[] {
  return addresses
    .filter((a) => a.customers_id === customerId)
    .sort((a, b) => Number(b.is_default) - Number(a.is_default) || a.address_id - b.address_id);
}

function getalladdress({ body, store }: Ctx): Body {
  const customer = store.customer(body.customers_id);
  if (!customer) return refuse(MSG.loginFirst, { data: [] });
  return { success: 1, data: ofCustomer(store.state.addresses, customer.id).map(addressRecord), message: '' };
}

/** Copies the members of an address body that are present onto a stored address. */
function apply(a: Address, body: Body): void {
  const set = <K extends keyof Address>(key: K, value: Address[K] | undefined) => {
    if (value !== undefined) a[key] = value;
  };
  const has = (k: string) => body[k] !== undefined;
  set('firstname', has('entry_firstname') ? text(body.entry_firstname) : undefined);
  set('lastname', has('entry_lastname') ? text(body.entry_lastname) : undefined);
  set('street', has('entry_street_address') ? text(body.entry_street_address) : undefined);
  set('suburb', has('suburb') ? text(body.suburb) : undefined);
  set('city', has('entry_city') ? text(body.entry_city) : undefined);
  set('postcode', has('entry_postcode') ? text(body.entry_postcode) : undefined);
  // The name sent is the one the customer saw (the map screen's geocoded country beside its fixed
  // id); the list's name for the id stands in when none is sent.
  if (has('entry_country_id')) {
    a.countries_id = toId(body.entry_country_id) ?? 0;
    const country = COUNTRIES.find((c) => c.countries_id === a.countries_id);
    a.country_name = text(body.entry_country_name) || (country ? country.countries_name : '');
  } else if (has('entry_country_name')) {
    a.country_name = text(body.entry_country_name);
  }
  if (has('entry_zone_id') || has('entry_zone')) {
    a.zone_id = toNum(body.entry_zone_id) ?? 0;
    const zone = ZONES.find((z) => z.zone_id === a.zone_id);
    a.zone_name = zone ? zone.zone_name : text(body.entry_zone) || 'other';
  }
  set('state', has('entry_state') ? text(body.entry_state) : undefined);
  if (has('entry_latitude')) a.latitude = toNum(body.entry_latitude);
  if (has('entry_longitude')) a.longitude = toNum(body.entry_longitude);
}

function makeDefault(addresses: Address[], target: Address): void {
  for (const a of addresses) if (a.customers_id === target.customers_id) a.is_default = a === target;
}

function addshippingaddress({ body, store }: Ctx): Body {
  const customer = store.customer(body.customers_id);
  if (!customer) return refuse(MSG.loginFirst);
  const addresses = store.state.addresses;
  const a: Address = {
    address_id: store.nextId(addresses, (x) => x.address_id),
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
  apply(a, body);
  const first = !addresses.some((x) => x.customers_id === customer.id);
  addresses.push(a);
  if (first || toNum(body.is_default) === 1) makeDefault(addresses, a);
  store.touch();
  return { success: 1, message: MSG.addressAdded, data: [addressRecord(a)] };
}

function updateshippingaddress({ body, store }: Ctx): Body {
  const customer = store.customer(body.customers_id);
  if (!customer) return refuse(MSG.loginFirst);
  const id = toId(body.address_id ?? body.entry_address_id);
  // Only the customer's own addresses can be changed.
  const a = store.state.addresses.find((x) => x.address_id === id && x.customers_id === customer.id);
  if (!a) return refuse(MSG.addressMissing);
  apply(a, body);
  if (toNum(body.is_default) === 1) makeDefault(store.state.addresses, a);
  store.touch();
  return { success: 1, message: MSG.addressUpdated, data: [addressRecord(a)] };
}

export const addresses: Record<string, Endpoint> = {
  getalladdress: { method: 'POST', handler: getalladdress },
  addshippingaddress: { method: 'POST', handler: addshippingaddress },
  updateshippingaddress: { method: 'POST', handler: updateshippingaddress },
};
