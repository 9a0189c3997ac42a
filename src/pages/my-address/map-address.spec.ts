/*
 * Checks how map components become address fields, how those fields become one line, and which
 * endpoint a save uses for a given id. The component cases start from an address with old values,
 * so they also cover what is cleared and what is kept.
 */
import { emptyMapAddress, saveEndpoint } from '../../providers/user-address/address-entry';
import { addressLine, fillAddress } from './map-address';

/**
 * The short name defaults to the long one; a case passes it where the two differ, as for the
 * country code.
 */
const part = (types: string[], long_name: string, short_name = long_name) => ({ types, long_name, short_name });

function filled(components: ReturnType<typeof part>[]) {
  // The 'stale' texts must be gone after filling, even with no components, while the id '4' must
  // survive.
  const address = { ...emptyMapAddress(), address_id: '4', city: 'stale', street: 'stale' };
  fillAddress(address, components);
  return address;
}

describe('address from map components', () => {
  it.each([
    [
      'neighbourhood parts join in order; the town is part of the street, the city is the district',
      [part(['neighborhood'], 'A'), part(['locality'], 'B'), part(['administrative_area_level_2'], 'C')],
      { street: 'A, B', city: 'C' },
    ],
    [
      'the street number and route come first',
      [part(['premise'], 'Tower 2'), part(['route'], 'Elm Road'), part(['street_number'], '12')],
      { street: '12 Elm Road, Tower 2' },
    ],
    ['a route alone', [part(['route'], 'Elm Road')], { street: 'Elm Road' }],
    ['only the first type counts', [part(['sublocality', 'sublocality_level_1'], 'X')], { street: '' }],
    [
      'a later component replaces an earlier one',
      [part(['postal_code'], '1'), part(['postal_code'], '2'), part(['country'], 'Qatar', 'QA')],
      { postalCode: '2', country: 'Qatar', country_code: 'QA' },
    ],
    ['no components empty every text but keep the id', [], { street: '', city: '', address_id: '4' }],
  ])('%s', (_name, components, expected) => {
    // Compares just the fields a case names; the others may hold anything.
    expect(filled(components)).toMatchObject(expected);
  });

  it.each([
    [0, 'addshippingaddress'],
    ['0', 'addshippingaddress'],
    ['', 'addshippingaddress'],
    [-2, 'addshippingaddress'],
    [7, 'updateshippingaddress'],
    ['7', 'updateshippingaddress'],
  ])('a save with the id %j goes to %s', (id, endpoint) => {
    // Zero counts as no stored address both as a number and as text, and so do an empty text and
    // the negative id -2. The text '7' counts as stored just like the number 7.
    expect(saveEndpoint(id)).toBe(endpoint);
  });
});

describe('addressLine', () => {
  // Starts with every piece empty, so a case lists only the pieces it fills.
  const address = (pieces: Partial<Record<'street' | 'city' | 'state' | 'postalCode' | 'country', string>>) => ({
    street: '',
    city: '',
    state: '',
    postalCode: '',
    country: '',
    country_code: '',
    address_id: 0,
    ...pieces,
  });

  it.each([
    [
      'every piece',
      { street: '12 Harbour Road', city: 'Doha', state: 'Doha', postalCode: '24455', country: 'Qatar' },
      '12 Harbour Road, Doha, Doha 24455, Qatar',
    ],
    ['some pieces empty', { city: 'Doha', country: 'Qatar' }, ', Doha,  , Qatar'],
    ['no piece at all', {}, ''],
  ])('%s', (_name, pieces, line) => {
    expect(addressLine(address(pieces))).toBe(line);
  });
});
