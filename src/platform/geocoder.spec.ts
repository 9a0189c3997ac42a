/*
 * Checks that two differently shaped geocoding answers end in the same address record, with empty
 * texts for missing parts. The browser class talks to a fake maps window through a callback, the
 * phone class to a fake native plugin through a promise. fromComponents is also tested alone,
 * since the browser's addresses depend on its reading of the typed parts.
 */
import { BrowserGeocoder, GEOCODER, MapsWindow, NativeGeocoderPlugin, PhoneGeocoder, fromComponents } from './geocoder';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

/**
 * Long and short names differ for the road, the state and the country, so a field filled from the
 * wrong one shows up. The political type occurs on several parts and cannot identify any of them.
 */
const components = [
  { long_name: '12', short_name: '12', types: ['street_number'] },
  { long_name: 'Elm Road', short_name: 'Elm Rd', types: ['route'] },
  { long_name: 'Springfield', short_name: 'Springfield', types: ['locality', 'political'] },
  { long_name: 'Oregon', short_name: 'OR', types: ['administrative_area_level_1', 'political'] },
  { long_name: '97477', short_name: '97477', types: ['postal_code'] },
  { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
];

/**
 * Builds a window whose geocoder calls back at once with the given results and status, and returns
 * the spy so that a test can inspect the request.
 */
function mapsAnswering(results: unknown, status: string): { win: MapsWindow; geocode: ReturnType<typeof vi.fn> } {
  const geocode = vi.fn((_req: unknown, done: (r: unknown, s: string) => void) => done(results, status));
  const win = {
    google: {
      maps: {
        Geocoder: class {
          /**
           * Every instance carries the same spy, so the call is recorded whichever geocoder object
           * the code creates.
           */
          geocode = geocode;
        },
      },
    },
  } as unknown as MapsWindow;
  return { win, geocode };
}

describe('geocoder', () => {
  const plugin = standIn<NativeGeocoderPlugin>('NativeGeocoder', { reverseGeocode: vi.fn() });

  it.each([
    [false, BrowserGeocoder],
    [true, PhoneGeocoder],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(GEOCODER, phone)).toBeInstanceOf(cls);
  });

  it('reads the address parts of the maps service, with empty texts for missing ones', () => {
    // The street joins number and road, 12 and Elm Road. The country part is used twice: its long
    // name gives the country, its short name the code.
    expect(fromComponents(components)).toEqual({
      street: '12 Elm Road',
      city: 'Springfield',
      state: 'Oregon',
      postalCode: '97477',
      country: 'United States',
      countryCode: 'US',
    });
    expect(fromComponents(undefined)).toEqual({
      street: '',
      city: '',
      state: '',
      postalCode: '',
      country: '',
      countryCode: '',
    });
  });

  it('the browser asks the maps geocoder and keeps at most the asked number', async () => {
    // Seven results against a limit of five show that the list is cut on the client; the request
    // asserted below carries no limit.
    const { win, geocode } = mapsAnswering(Array(7).fill({ address_components: components }), 'OK');
    const found = await new BrowserGeocoder(win).reverse(44.05, -123.09, 5);
    expect(geocode).toHaveBeenCalledWith({ location: { lat: 44.05, lng: -123.09 } }, expect.any(Function));
    expect(found).toHaveLength(5);
    expect(found[0].city).toBe('Springfield');
  });

  // Finding nothing is an answer, not a failure, even though the results are null.
  it.each([['nothing found', null, 'ZERO_RESULTS', []]])(
    'the browser gives an empty list for %s',
    async (_, results, status, expected) => {
      expect(await new BrowserGeocoder(mapsAnswering(results, status).win).reverse(0, 0, 5)).toEqual(expected);
    },
  );

  // An empty window has no google object, so this case must fail with a readable message and not
  // with a type error.
  it.each([
    ['a refused request', mapsAnswering(null, 'REQUEST_DENIED').win, 'REQUEST_DENIED'],
    ['no maps script', {} as MapsWindow, 'not loaded'],
  ])('the browser rejects on %s', async (_, win, text) => {
    await expect(new BrowserGeocoder(win).reverse(1, 2, 5)).rejects.toThrow(text);
  });

  it('a phone asks the device geocoder in its language and reads its addresses', async () => {
    vi.mocked(plugin.reverseGeocode).mockResolvedValue({
      addresses: [{ subThoroughfare: '3', thoroughfare: 'Main St', locality: 'Salem', countryCode: 'US' }],
    });
    const found = await within(new PhoneGeocoder().reverse(44.9, -123.0, 5));
    // Here the limit travels to the plugin as maxResults.
    expect(plugin.reverseGeocode).toHaveBeenCalledWith({
      latitude: 44.9,
      longitude: -123.0,
      useLocale: true,
      maxResults: 5,
    });
    // Number and road are joined as in the browser, 3 and Main St, and the parts the plugin left
    // out become empty texts.
    expect(found).toEqual([
      { street: '3 Main St', city: 'Salem', state: '', postalCode: '', country: '', countryCode: 'US' },
    ]);
  });
});
