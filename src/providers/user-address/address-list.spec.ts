/*
 * Checks the request for a customer's stored addresses and the filtering of the reply's data.
 */
import { addressListBody, addressRecords, getAllAddress } from './address-list';

describe('stored address list request', () => {
  // The id goes out in the type it is held in, so '7' stays text; a null or absent id leaves the
  // key out altogether.
  it.each([
    ['a signed-in customer', { customers_id: 7 }, { customers_id: 7 }],
    ['an id held as text', { customers_id: '7' }, { customers_id: '7' }],
    ['a guest', {}, {}],
    ['a signed-out record', { customers_id: null }, {}],
    ['no record', undefined, {}],
  ])('%s', (_name, customer, body) => {
    expect(addressListBody(customer)).toEqual(body);
  });

  it('posts the body to getalladdress', async () => {
    const postHttp = vi.fn(async () => ({ success: 1, data: [] }));
    await getAllAddress({ postHttp }, { customers_id: 1 });
    expect(postHttp).toHaveBeenCalledWith('getalladdress', { customers_id: 1 });
  });

  it('keeps the records of the reply as received and drops what is no record', () => {
    const record = { address_id: '3', zone_id: '5', countries_id: 173, latitude: '25.3' };
    // An array such as [1] is no record either, and the ids kept stay unconverted, '3' as text and
    // 173 as a number.
    expect(addressRecords([record, null, 'x', [1]])).toEqual([record]);
    expect(addressRecords(undefined)).toEqual([]);
    expect(addressRecords('<html>')).toEqual([]);
  });
});
