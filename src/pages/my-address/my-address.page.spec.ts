/*
 * Drives the address page through its whole cycle against fakes: reading the stored addresses,
 * opening the map, geocoding the marker's position, and saving. A test enters the page with
 * `enter`, which can answer the address list, then answers the pending geocode with `geocoded`,
 * because the address stays empty and the save button disabled until then. Map centre, marker and
 * requests are read back from the fakes, the address line and button from the rendered page. The
 * order in which replies are answered is part of what several tests check.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { MAPS } from '../../platform/maps';
import { POSITION } from '../../platform/position';
import { fakeMaps, type FakeMaps } from '../../testing/platform/maps.fake';
import { fakePosition } from '../../testing/platform/position.fake';
import type { ApiResponse } from '../../providers/backend/api';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { fakeBackend } from '../../testing/fixtures';
import { MyAddressPageModule } from './my-address.module';
import { MyAddressPage } from './my-address.page';
import { flush } from '../../testing/settle';

const DANA = { customers_id: 1, customers_firstname: 'Dana', customers_lastname: 'Demo' };
const DEVICE = { latitude: 40.7128, longitude: -74.006 };
/**
 * The page falls back to these coordinates when neither the stored address nor the device gives a
 * usable one.
 */
const FALLBACK = { lat: 24.08978, lng: 75.08978 };

/**
 * Each component carries 'political' as a second type, which would put its name into the street if
 * types after the first were counted.
 */
const component = (type: string, long_name: string, short_name = long_name) => ({
  types: [type, 'political'],
  long_name,
  short_name,
});
const DOHA = [
  component('street_number', '12'),
  component('route', 'Harbour Road'),
  component('neighborhood', 'West Bay'),
  component('locality', 'Doha'),
  component('administrative_area_level_2', 'Doha Municipality'),
  component('administrative_area_level_1', 'Doha State'),
  component('country', 'Qatar', 'QA'),
  component('postal_code', '24455'),
];
/**
 * Built from the components above: number and route give "12 Harbour Road", neighbourhood and
 * locality add "West Bay, Doha", and then come the city, the state with the postcode, and the
 * country.
 */
const DOHA_LINE = '12 Harbour Road, West Bay, Doha, Doha Municipality, Doha State 24455, Qatar';

/**
 * Every part has a default: a signed-in customer, a working maps service and a known device
 * position. Passing an Error as `device` stands for a position that cannot be had.
 */
function setup(o: { customer?: Record<string, unknown>; maps?: FakeMaps; device?: typeof DEVICE | Error } = {}) {
  const backend = fakeBackend();
  // Translation returns the key itself, so expected texts such as the marker title are the keys.
  const shared = { customerData: o.customer ?? DANA, toast: vi.fn(), translateString: (key: string) => key };
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn() };
  const maps = o.maps ?? fakeMaps();
  const position = fakePosition(o.device ?? DEVICE);
  TestBed.configureTestingModule({
    imports: [MyAddressPageModule],
    providers: [
      provideRouter([]),
      { provide: ConfigService, useValue: backend },
      { provide: SharedDataService, useValue: shared },
      { provide: LoadingService, useValue: loading },
      { provide: MAPS, useValue: maps },
      { provide: POSITION, useValue: position },
    ],
  });
  const fixture = TestBed.createComponent(MyAddressPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  /** Lets the device position, the maps readiness and the map's creation run, then repaints. */
  const settle = async () => {
    for (let i = 0; i < 3; i++) await flush();
    fixture.detectChanges();
  };
  const line = () => root.querySelector('.address-line')?.textContent;
  const saveButton = () => root.querySelector('.save-button') as HTMLElement & { disabled: boolean };
  // Without a reply the list request stays pending, which lets a test answer it later or not at
  // all. With one, the latest request is answered before the map work settles.
  const enter = async (reply?: ApiResponse) => {
    page.ionViewWillEnter();
    if (reply) await backend.to('getalladdress').at(-1)!.reply(reply);
    await settle();
  };
  // Answers the latest geocode request, so it needs an earlier `enter` or marker drag that started
  // one.
  const geocoded = async (components = DOHA) => {
    await maps.geocodes.at(-1)!.answer([{ address_components: components }]);
    fixture.detectChanges();
  };
  // The first rendering puts the map element and the search input into the page before a test
  // enters it.
  fixture.detectChanges();
  return { page, backend, shared, loading, maps, position, root, line, saveButton, enter, geocoded, settle, fixture };
}

/**
 * The second record, with id 99, is there to show that the page takes the first address of the
 * list and ignores the rest.
 */
const stored = (record: Record<string, unknown>) => ({ success: 1, data: [record, { address_id: 99 }] });

describe('MyAddressPage', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('opens the map at the first stored address and shows only separators until the geocoder answers', async () => {
    const { backend, loading, maps, position, root, line, saveButton, enter } = setup();
    // The latitude is text and the longitude a number; both must reach the map as numbers.
    await enter(stored({ address_id: '5', latitude: '25.3207', longitude: 51.5262 }));
    expect(backend.to('getalladdress').map((s) => s.body)).toEqual([{ customers_id: 1 }]);
    expect(loading.show).toHaveBeenCalledTimes(1);
    expect(loading.hide).toHaveBeenCalledTimes(1);
    // Usable stored coordinates make the device position unnecessary, so it is not asked for.
    expect(position.current).not.toHaveBeenCalled();

    const [view] = maps.views;
    expect(view.element).toBe(root.querySelector('.map'));
    expect(view.options).toEqual({ center: { lat: 25.3207, lng: 51.5262 }, zoom: 15, mapTypeControl: false });
    expect(view.markers[0].options).toEqual({
      position: { lat: 25.3207, lng: 51.5262 },
      draggable: true,
      title: 'My Location',
    });
    expect(maps.searches[0].input).toBe(root.querySelector('ion-input'));
    // Opening the map already geocodes the starting point, without the marker being moved.
    expect(maps.geocodes.map((g) => g.at)).toEqual([{ lat: 25.3207, lng: 51.5262 }]);
    expect(line()).toBe(', ,  , ');
    expect(saveButton().disabled).toBe(true);
  });

  it.each([
    [
      'a refusal, at the device position',
      { success: 0, message: 'Login first' },
      DEVICE,
      { lat: 40.7128, lng: -74.006 },
    ],
    ['no stored address and a refused position, at the fallback', { success: 1, data: [] }, Error(), FALLBACK],
    [
      'a stored latitude of 0, at the device position',
      stored({ address_id: 5, latitude: 0, longitude: 51.5 }),
      DEVICE,
      { lat: 40.7128, lng: -74.006 },
    ],
    ['an empty stored latitude', stored({ address_id: 5, latitude: '', longitude: '51.5' }), Error(), FALLBACK],
    [
      'coordinates without an address id, unused',
      stored({ address_id: 0, latitude: 25.3, longitude: 51.5 }),
      DEVICE,
      { lat: 40.7128, lng: -74.006 },
    ],
    [
      'a device latitude of 0, at the fallback latitude only',
      { success: 1, data: [] },
      { latitude: 0, longitude: 13.4 },
      { lat: FALLBACK.lat, lng: 13.4 },
    ],
    ['a reply that is no list', { success: 1, data: '<html>' }, Error(), FALLBACK],
  ])('after %s', async (_name, reply, device, center) => {
    const { maps, position, enter } = setup({ device });
    await enter(reply);
    // In each of these cases the stored data gives no usable starting point, so the device is
    // asked exactly once.
    expect(position.current).toHaveBeenCalledTimes(1);
    // Latitude and longitude fall back separately: a device at latitude 0 and longitude 13.4 opens
    // the map at 24.08978 and 13.4.
    expect(maps.views.map((v) => v.options.center)).toEqual([center]);
  });

  it('creates the map once, at the first reply, and none while the backend does not answer', async () => {
    const { maps, backend, enter } = setup();
    await enter();
    expect(maps.createMap).not.toHaveBeenCalled();
    await enter();
    // The second request is answered first and creates the map at 1, 2. The late reply to the
    // first request and a third visit, both with 3, 4, must neither move it nor create another.
    await backend.to('getalladdress')[1].reply(stored({ address_id: 5, latitude: 1, longitude: 2 }));
    await backend.to('getalladdress')[0].reply(stored({ address_id: 6, latitude: 3, longitude: 4 }));
    await enter(stored({ address_id: 6, latitude: 3, longitude: 4 }));
    expect(maps.views.map((v) => v.options.center)).toEqual([{ lat: 1, lng: 2 }]);
  });

  it('creates one map when two replies both wait for the device position', async () => {
    const { maps, backend, position, page, settle } = setup();
    let answer: (at: typeof DEVICE) => void = () => undefined;
    // Both calls receive the same pending promise, so one `answer` releases the two waiting
    // replies together. The executor runs at once, so `answer` is already the real resolver when
    // it is used below.
    position.current.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Both replies arrive while no map exists yet, so a check made before waiting for the position
    // would let each of them create one.
    for (const sent of backend.to('getalladdress')) await sent.reply({ success: 1, data: [] });
    answer(DEVICE);
    await settle();
    expect(position.current).toHaveBeenCalledTimes(2);
    expect(maps.createMap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['adds an address when none is stored', { success: 1, data: [] }, 'addshippingaddress', 0],
    ['updates the stored one, its id sent back as text', stored({ address_id: '7' }), 'updateshippingaddress', '7'],
    ['updates after a refused save too', stored({ address_id: 3 }), 'updateshippingaddress', 3],
  ])('%s, toasts the reply and reads the list again', async (name, reply, endpoint, id) => {
    // The stored records here have no coordinates and the device fails, so the map opens at the
    // fallback, which is why the save sends those coordinates.
    const { backend, shared, line, saveButton, enter, geocoded, loading, fixture } = setup({ device: Error() });
    await enter(reply);
    await geocoded();
    expect(line()).toBe(DOHA_LINE);
    expect(saveButton().disabled).toBe(false);

    saveButton().click();
    // The shared ending matches the add and the update endpoint alike, so a save sent to the wrong
    // one is still found and fails the next check.
    const [save] = backend.sent.filter((s) => s.endpoint.endsWith('shippingaddress'));
    expect(save.endpoint).toBe(endpoint);
    // Entries are compared in order, so both the sequence and the exact set of fields are fixed.
    // The id keeps the type it was stored with: '7' stays text and 3 stays a number.
    expect(Object.entries(save.body)).toEqual(
      Object.entries({
        customers_id: 1,
        entry_firstname: 'Dana',
        entry_lastname: 'Demo',
        entry_street_address: '12 Harbour Road, West Bay, Doha',
        entry_country_name: 'Qatar',
        entry_postcode: '24455',
        entry_country_code: 'QA',
        entry_country_id: 173,
        entry_city: 'Doha Municipality',
        entry_zone_id: 0,
        entry_state: 'Doha State',
        entry_latitude: FALLBACK.lat,
        entry_longitude: FALLBACK.lng,
        is_default: 1,
        address_id: id,
      }),
    );
    // The case's name decides the reply: renaming it without the word "refused" would turn the
    // refusal into a success.
    const refused = name.includes('refused');
    await save.reply(refused ? { success: 0, message: 'Address not found' } : { success: 1, message: 'Saved' });
    expect(shared.toast).toHaveBeenCalledWith(refused ? 'Address not found' : 'Saved');
    expect(backend.to('getalladdress')).toHaveLength(2);
    // Three requests show the loading indicator: the first list, the save and the second list.
    expect(loading.show).toHaveBeenCalledTimes(3);
    fixture.detectChanges();
    expect(line()).toBe(DOHA_LINE);
  });

  it('after the first save the reload gives the id that the next save updates; the map stays as it is', async () => {
    const { backend, maps, enter, geocoded, saveButton, page } = setup({ device: Error() });
    await enter({ success: 1, data: [] });
    await geocoded();
    maps.views[0].markers[0].drag({ lat: 25.1, lng: 51.2 });
    await geocoded();
    saveButton().click();
    await backend.to('addshippingaddress')[0].reply({ success: 1, message: 'Saved' });
    // The reloaded record brings a new id and other coordinates. Its id 9 must be used by the next
    // save, while its position 1, 2 must not replace the dragged marker's.
    await backend.to('getalladdress')[1].reply(stored({ address_id: 9, latitude: '1', longitude: '2' }));
    expect(page.location).toEqual({ lat: 25.1, lng: 51.2 });
    // No geocode is answered between the two saves, so the second one sends the address and
    // position already held.
    saveButton().click();
    expect(backend.to('updateshippingaddress').map((s) => s.body['address_id'])).toEqual([9]);
    expect(backend.to('updateshippingaddress')[0].body).toMatchObject({ entry_latitude: 25.1, entry_longitude: 51.2 });
    expect(maps.createMap).toHaveBeenCalledTimes(1);
  });

  it('a dropped marker takes the address found there; finding none or failing keeps the last one', async () => {
    const { maps, page, line, enter, geocoded } = setup({ device: Error() });
    await enter({ success: 1, data: [] });
    await geocoded();
    const marker = maps.views[0].markers[0];

    marker.drag({ lat: 1, lng: 1 });
    await maps.geocodes.at(-1)!.answer([]);
    marker.drag({ lat: 2, lng: 2 });
    await maps.geocodes.at(-1)!.fail();
    // The first geocode belongs to opening the map and is skipped; the two left come from the
    // drags.
    expect(maps.geocodes.map((g) => g.at).slice(1)).toEqual([
      { lat: 1, lng: 1 },
      { lat: 2, lng: 2 },
    ]);
    // The location changes with a successful geocode, not with the drag itself, so address and
    // coordinates keep describing the same point.
    expect(page.location).toEqual(FALLBACK);
    expect(line()).toBe(DOHA_LINE);

    // Two drops before either answer: the answer that comes last wins.
    marker.drag({ lat: 3, lng: 3 });
    marker.drag({ lat: 4, lng: 4 });
    const [third, fourth] = maps.geocodes.slice(-2);
    // The newer request is answered first and the older one second, so the page ends at 3, 3 with
    // postcode 3333 although the marker was last dropped at 4, 4.
    await fourth.answer([{ address_components: [component('postal_code', '4444')] }]);
    await third.answer([{ address_components: [component('postal_code', '3333')] }]);
    expect(page.location).toEqual({ lat: 3, lng: 3 });
    expect(page.address.postalCode).toBe('3333');
  });

  it.each([
    [
      'a place with a viewport fits the map to it',
      { north: 26, south: 25, east: 52, west: 51 },
      { fitBounds: [[{ north: 26, south: 25, east: 52, west: 51 }]], setCenter: [] },
    ],
    [
      'a place without a viewport centres the map on it',
      undefined,
      { fitBounds: [], setCenter: [[{ lat: 25.5, lng: 51.4 }]] },
    ],
  ])('%s and moves the marker there', async (_name, viewport, calls) => {
    const { maps, page, line, enter, fixture } = setup({ device: Error() });
    await enter({ success: 1, data: [] });
    const [view] = maps.views;
    maps.searches[0].choose({ address_components: DOHA, geometry: { location: { lat: 25.5, lng: 51.4 }, viewport } });
    fixture.detectChanges();
    // Each inner list holds the arguments of one call, so an empty outer list means the method was
    // not called. A viewport leads to fitBounds alone, its absence to setCenter alone.
    expect(view.fitBounds.mock.calls).toEqual(calls.fitBounds);
    expect(view.setCenter.mock.calls).toEqual(calls.setCenter);
    expect(view.markers[0]).toMatchObject({ position: { lat: 25.5, lng: 51.4 }, visible: true });
    expect(page.location).toEqual({ lat: 25.5, lng: 51.4 });
    // The chosen place brings its own components, so the line is complete with no geocode
    // answered.
    expect(line()).toBe(DOHA_LINE);
  });

  it('a place with neither geometry nor components empties the address and hides the marker', async () => {
    const { maps, page, line, saveButton, enter, geocoded, fixture } = setup({ device: Error() });
    await enter({ success: 1, data: [] });
    await geocoded();
    // The address was complete before this choice, so the empty line below shows that old values
    // are cleared and not merely never set.
    maps.searches[0].choose({});
    fixture.detectChanges();
    expect(maps.views[0].markers[0].visible).toBe(false);
    // With no geometry the location becomes null instead of keeping the previous point, and saving
    // is disabled.
    expect(page.location).toEqual({ lat: null, lng: null });
    expect(line()).toBe(', ,  , ');
    expect(saveButton().disabled).toBe(true);
  });

  it('shows and sends the texts of the maps service as text', async () => {
    const { backend, root, line, saveButton, enter, geocoded } = setup({ device: Error() });
    await enter({ success: 1, data: [] });
    const markup = '<img src=x onerror="alert(1)">';
    await geocoded([component('neighborhood', markup), component('postal_code', '<b>1</b>')]);
    expect(line()).toBe(`${markup}, ,  <b>1</b>, `);
    expect(root.querySelectorAll('img')).toHaveLength(1);
    saveButton().click();
    expect(backend.to('addshippingaddress')[0].body).toMatchObject({
      entry_street_address: markup,
      entry_postcode: '<b>1</b>',
    });
  });

  const brokenMaps = () => {
    const maps = fakeMaps();
    // The service counts as loaded here and throws only when the map is created, which tests a
    // later failure than the case of a service that never loaded.
    maps.createMap.mockImplementation(() => {
      throw new Error('broken');
    });
    return maps;
  };

  it.each([
    ['has not loaded', fakeMaps(false)],
    ['fails while creating the map', brokenMaps()],
  ])('without a maps service that %s: no map, a disabled button, no error', async (_name, maps) => {
    // Silences console errors during this test, so that a reported failure does not clutter the
    // output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root, line, saveButton, enter } = setup({ maps, device: Error() });
    await enter({ success: 1, data: [] });
    expect(root.querySelector('.map')?.childElementCount).toBe(0);
    // The search field is not connected to the maps service when no map could be created.
    expect(maps.createAutocomplete).not.toHaveBeenCalled();
    expect(line()).toBe(', ,  , ');
    expect(saveButton().disabled).toBe(true);
    errors.mockRestore();
  });

  it('sends a signed-out save without a customer id and with empty names', async () => {
    const { backend, enter, geocoded, saveButton } = setup({ customer: {}, device: Error() });
    await enter({ success: 0, message: 'Login first' });
    // toEqual treats a key holding undefined as absent, so this accepts a `customers_id` that is
    // present but undefined.
    expect(backend.to('getalladdress')[0].body).toEqual({});
    await geocoded();
    saveButton().click();
    const body = backend.to('addshippingaddress')[0].body;
    // This check is stricter than the one on the list request: the key itself must be missing,
    // even with an undefined value.
    expect(body).not.toHaveProperty('customers_id');
    // Missing names are sent as empty texts, and with no stored address the id stays 0, which is
    // why the save went to the add endpoint.
    expect(body).toMatchObject({ entry_firstname: '', entry_lastname: '', address_id: 0 });
  });
});
