import { isPresent, recordList } from '../backend/backend-values';

/** One stored address as `getalladdress` returns it; ids may come as numbers or numeric texts. */
export interface AddressRecord {
  address_id?: number | string;
  firstname?: string;
  lastname?: string;
  street?: string;
  suburb?: string;
  city?: string;
  state?: string;
  postcode?: string;
  zone_id?: number | string | null;
  zone_name?: string;
  zone_code?: string | null;
  countries_id?: number | string;
  country_name?: string;
  default_address?: unknown;
  latitude?: number | string;
  longitude?: number | string;
  [field: string]: unknown;
}

/** Body of `getalladdress`: the customer's id as held, left out for a guest. */
export function addressListBody(customer: { customers_id?: unknown } | null | undefined): { customers_id?: unknown } {
  const id = customer?.customers_id;
  return isPresent(id) ? { customers_id: id } : {};
}

/** The addresses of a reply's `data`; anything that is not a list of records gives none. */
export function addressRecords(data: unknown): AddressRecord[] {
  return recordList<AddressRecord>(data);
}

/** Asks the backend for the customer's stored addresses. */
export function getAllAddress<R>(
  backend: { postHttp(endpoint: string, body: object): PromiseLike<R> },
  customer: { customers_id?: unknown } | null | undefined,
): PromiseLike<R> {
  return backend.postHttp('getalladdress', addressListBody(customer));
}
