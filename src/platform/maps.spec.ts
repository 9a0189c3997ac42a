/*
 * Tests the maps script loader and the WebMaps wrapper against a fake service put on the real
 * window. The readiness tests run on fake timers and steer three things: whether the script
 * element exists, which event it gets, and when the fake classes appear. The later tests install
 * the fake first, act through the wrapper, and read the effect from the fake's control object.
 * Since the window and document are shared, script, globals and timers are reset around each test.
 */
import { MAPS_WAIT_MS, WebMaps, readPlace, type GoogleMapsWindow } from './maps';
import { MAPS_SCRIPT_ID, addMapsScript, mapsScriptState } from './maps-script';
import { installGoogleMapsFake, type GoogleMapsFakeWindow } from '../testing/platform/google-maps.fake';
import { flush as nextTurn } from '../testing/settle';

const fakeWindow = () => window as GoogleMapsFakeWindow;
const script = () => document.getElementById(MAPS_SCRIPT_ID) as HTMLScriptElement;

/**
 * WebMaps looks up the global anew on every call, so a fake installed after this adapter was made
 * is still found.
 */
function adapter() {
  return { maps: new WebMaps(window as GoogleMapsWindow, document) };
}

/** Lets a pending ready() see what happened. */
async function flush(ms = 0): Promise<void> {
  // Needs fake timers. The async form also lets promise callbacks run, so even 0 ms is enough for
  // ready() to move past an await.
  await vi.advanceTimersByTimeAsync(ms);
}

// Test files share one page, and a configuration service made by another file's test adds the script too.
beforeEach(() => script()?.remove());

afterEach(() => {
  script()?.remove();
  // A fake left behind would make the next ready() answer true at once.
  delete fakeWindow().google;
  delete fakeWindow().__maps;
  vi.useRealTimers();
});

describe('maps script', () => {
  it.each([
    ['load', 'loaded'],
    ['error', 'failed'],
  ])('records a %s of the script', (event, state) => {
    // A page of its own: a service made by another file's test may still add its script to the shared one.
    const doc = document.implementation.createHTMLDocument();
    addMapsScript('key 1', doc);
    // The second call finds the element by its id and returns, so just the first key remains, with
    // its space encoded as %20.
    addMapsScript('key 2', doc);
    const added = doc.querySelectorAll<HTMLScriptElement>(`#${MAPS_SCRIPT_ID}`);
    expect([...added].map((s) => s.src)).toEqual([
      'https://maps.googleapis.com/maps/api/js?key=key%201&libraries=places',
    ]);
    expect(mapsScriptState(doc)).toBe('loading');
    added[0].dispatchEvent(new Event(event));
    expect(mapsScriptState(doc)).toBe(state);
  });
});

describe('maps readiness', () => {
  // ready() measures its limit with both setTimeout and Date.now(), and the fake clock moves the
  // two together.
  beforeEach(() => vi.useFakeTimers());

  it('is ready at once when the service is there, and never without a script', async () => {
    // With no script element there is nothing to wait for: the state is 'absent', the polling loop
    // is skipped, and the answer comes without advancing the clock.
    expect(await adapter().maps.ready()).toBe(false);
    installGoogleMapsFake(window);
    expect(await adapter().maps.ready()).toBe(true);
  });

  it.each([
    ['loads', 'load', true],
    ['fails', 'error', false],
  ])('waits for a script that %s', async (_name, event, ready) => {
    addMapsScript('');
    let answer: boolean | undefined;
    void adapter()
      .maps.ready()
      .then((r) => (answer = r));
    // One second is well below MAPS_WAIT_MS, so no answer may have come yet.
    await flush(1000);
    expect(answer).toBeUndefined();
    // The classes must be there before the load event, because ready() looks for them right after
    // it. After an error event the state is 'failed', so ready() answers false without polling.
    if (ready) installGoogleMapsFake(window);
    script().dispatchEvent(new Event(event));
    await flush();
    expect(answer).toBe(ready);
  });

  it('waits for classes defined a moment after the script ran', async () => {
    addMapsScript('');
    // The state is already 'loaded' when ready() starts, so the wait for the script ends at once
    // and polling every 100 ms takes over.
    script().dispatchEvent(new Event('load'));
    let answer: boolean | undefined;
    void adapter()
      .maps.ready()
      .then((r) => (answer = r));
    await flush(300);
    expect(answer).toBeUndefined();
    installGoogleMapsFake(window);
    // The checks up to 300 ms found nothing; the one at 400 ms finds the fake just installed.
    await flush(100);
    expect(answer).toBe(true);
  });

  it('gives up on a script that neither loads nor fails in time', async () => {
    addMapsScript('');
    let answer: boolean | undefined;
    void adapter()
      .maps.ready()
      .then((r) => (answer = r));
    // At 9999 ms the cap has not fired. One more millisecond ends the race, and as the state is
    // still 'loading', no polling follows and the answer is false.
    await flush(MAPS_WAIT_MS - 1);
    expect(answer).toBeUndefined();
    await flush(1);
    expect(answer).toBe(false);
  });
});

describe('web maps', () => {
  beforeEach(() => installGoogleMapsFake(window));
  // A function, because the fake is installed anew before each test and does not exist yet while
  // this block is being set up.
  const control = () => fakeWindow().__maps!;

  it('refuses to create anything before the service has loaded', () => {
    delete fakeWindow().google;
    expect(() => adapter().maps.createMap(document.createElement('div'), options)).toThrow('has not loaded');
  });

  // The test above can use this constant although it stands earlier, since test bodies run after
  // the whole block has been read.
  const options = { center: { lat: 25.3, lng: 51.5 }, zoom: 15, mapTypeControl: false };

  it('creates the map and a marker on it, and reports each drop once', () => {
    const { maps } = adapter();
    const element = document.createElement('div');
    const view = maps.createMap(element, options);
    expect(control().maps[0]).toMatchObject({ element, options, center: { lat: 25.3, lng: 51.5 } });
    const marker = view.addMarker({ position: options.center, draggable: true, title: 'My Location' });
    expect(control().markers[0].options).toMatchObject({ draggable: true, title: 'My Location' });

    // The handler reads the position itself, which shows that the marker already holds the new
    // place when the drop is reported.
    const dropped = vi.fn(() => marker.getPosition());
    marker.onDragEnd(dropped);
    control().drag({ lat: 1.5, lng: 2.5 });
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(dropped).toHaveReturnedWith({ lat: 1.5, lng: 2.5 });

    marker.setVisible(false);
    marker.setPosition({ lat: 3, lng: 4 });
    view.setCenter({ lat: 3, lng: 4 });
    view.fitBounds({ north: 1, south: 0, east: 1, west: 0 });
    expect(control().markers[0]).toMatchObject({ visible: false, position: { lat: 3, lng: 4 } });
    expect(control().maps[0]).toMatchObject({ center: { lat: 3, lng: 4 }, fitted: [{ north: 1 }] });
  });

  it('hands a chosen place over with plain positions and texts', () => {
    const { maps } = adapter();
    const input = document.createElement('input');
    const chosen = vi.fn();
    maps.createAutocomplete(input).onPlaceChanged(chosen);
    expect(control().autocompletes[0].input).toBe(input);
    // The numeric long_name 97477 must come out as the text '97477', its absent short_name as an
    // empty text, and the entry 'junk' must be dropped because it is not an object.
    control().choose({
      address_components: [
        { types: ['route'], long_name: '<b>Elm</b> Road', short_name: 'Elm Rd' },
        { types: ['postal_code'], long_name: 97477 },
        'junk',
      ],
      geometry: { location: { lat: 44, lng: -123 }, viewport: { north: 45, south: 43, east: -122, west: -124 } },
    });
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen).toHaveBeenCalledWith({
      address_components: [
        { types: ['route'], long_name: '<b>Elm</b> Road', short_name: 'Elm Rd' },
        { types: ['postal_code'], long_name: '97477', short_name: '' },
      ],
      geometry: { location: { lat: 44, lng: -123 }, viewport: { north: 45, south: 43, east: -122, west: -124 } },
    });
  });

  it.each([
    ['a typed text without a suggestion', { name: 'Elm' }, {}],
    ['no place at all', null, {}],
    ['a geometry without a viewport', { geometry: { location: { lat: 1, lng: 2 } } }, { geometry: { location: {} } }],
    ['a geometry without a position', { geometry: { viewport: {} } }, { geometry: {} }],
  ])('reads %s', (_name, place, shape) => {
    expect(readPlace(place)).toMatchObject(shape);
    // toMatchObject ignores extra keys, so the keys are compared too: { name: 'Elm' } must give an
    // object with no keys at all.
    expect(Object.keys(readPlace(place))).toEqual(Object.keys(shape));
  });

  it.each([
    ['OK', [{ address_components: [{ types: ['country'], long_name: 'Qatar', short_name: 'QA' }] }]],
    ['ZERO_RESULTS', []],
  ])('the geocoder answers %s', async (status, results) => {
    // ZERO_RESULTS counts as an answer, so it resolves to an empty list instead of rejecting.
    control().geocodeStatus = status;
    control().geocodeResults = results;
    const answer = await adapter().maps.createGeocoder().geocode({ lat: 25.3, lng: 51.5 });
    expect(answer).toEqual(results);
    expect(control().geocodes).toEqual([{ lat: 25.3, lng: 51.5 }]);
  });

  it.each(['ZERO_RESULTS', 'OVER_QUERY_LIMIT'])(
    'the service’s own failed promise on %s is no uncaught error',
    async (status) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      control().geocodeStatus = status;
      const answer = adapter().maps.createGeocoder().geocode({ lat: 0, lng: 0 });
      // An empty search resolves; any status other than OK and ZERO_RESULTS rejects with a message
      // that contains it.
      if (status === 'ZERO_RESULTS') expect(await answer).toEqual([]);
      else await expect(answer).rejects.toThrow(status);
      // Whatever the service's own promise does next has run by the next turn.
      await nextTurn();
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );
});
