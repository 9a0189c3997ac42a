// A stand-in for the web maps service's script: the global `google.maps` with a map, markers, place
// suggestions and a geocoder, driven through `window.__maps`. The adapter's tests install it directly; the
// end-to-end tests serve `installGoogleMapsFake` as the script itself, so it uses nothing from outside its body.

export interface FakeLatLng {
  lat: number;
  lng: number;
}

export interface FakeBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** A place as a test chooses it; positions are plain and become the service's objects in the fake. */
export interface FakePlace {
  address_components?: unknown[];
  geometry?: { location?: FakeLatLng; viewport?: FakeBounds };
  name?: string;
}

export interface FakeMapRecord {
  element: HTMLElement;
  options: Record<string, unknown>;
  center: FakeLatLng | null;
  fitted: FakeBounds[];
}

export interface FakeMarkerRecord {
  options: Record<string, unknown>;
  position: FakeLatLng | null;
  visible: boolean;
}

export interface GoogleMapsFakeControl {
  maps: FakeMapRecord[];
  markers: FakeMarkerRecord[];
  autocompletes: { input: HTMLElement; options: unknown }[];
  /** Every position the geocoder was asked about. */
  geocodes: FakeLatLng[];
  /** What the geocoder answers, for every position. */
  geocodeResults: unknown[];
  geocodeStatus: string;
  /** Chooses a place in a suggestion field, as a tap on a suggestion does. */
  choose(place: FakePlace, index?: number): void;
  /** Drags a marker to a position and drops it there. */
  drag(to: FakeLatLng, index?: number): void;
}

export type GoogleMapsFakeWindow = Window & { __maps?: GoogleMapsFakeControl; google?: unknown };

/** Puts the stand-in on the page; `geocodeResults` is what its geocoder answers until a test says otherwise. */
export function installGoogleMapsFake(win: Window, geocodeResults: unknown[] = []): void {
  type Handler = () => void;
  const target = win as GoogleMapsFakeWindow;

  function listenable() {
    const handlers: Record<string, Handler[]> = {};
    return {
      addListener(event: string, handler: Handler) {
        (handlers[event] = handlers[event] || []).push(handler);
        return { remove: () => (handlers[event] = handlers[event].filter((h) => h !== handler)) };
      },
      trigger(event: string) {
        for (const handler of handlers[event] || []) handler();
      },
    };
  }

  function latLng(at: FakeLatLng) {
    return { lat: () => at.lat, lng: () => at.lng, toJSON: () => ({ lat: at.lat, lng: at.lng }) };
  }

  function plain(at: unknown): FakeLatLng | null {
    if (!at || typeof at !== 'object') return null;
    const p = at as { lat: number | (() => number); lng: number | (() => number) };
    return {
      lat: typeof p.lat === 'function' ? p.lat() : p.lat,
      lng: typeof p.lng === 'function' ? p.lng() : p.lng,
    };
  }

  const autocompletes: { record: { input: HTMLElement; options: unknown }; events: ReturnType<typeof listenable> }[] =
    [];
  const places: (FakePlace | undefined)[] = [];
  const markers: { record: FakeMarkerRecord; events: ReturnType<typeof listenable> }[] = [];

  const control: GoogleMapsFakeControl = {
    maps: [],
    markers: [],
    autocompletes: [],
    geocodes: [],
    geocodeResults,
    geocodeStatus: 'OK',
    choose(place, index = 0) {
      places[index] = place;
      autocompletes[index].events.trigger('place_changed');
    },
    drag(to, index = 0) {
      markers[index].record.position = { lat: to.lat, lng: to.lng };
      markers[index].events.trigger('dragend');
    },
  };

  function FakeMap(element: HTMLElement, options: Record<string, unknown>) {
    const record: FakeMapRecord = { element, options, center: plain(options['center']), fitted: [] };
    control.maps.push(record);
    const tile = win.document.createElement('div');
    tile.className = 'fake-map';
    tile.textContent = 'Map';
    element.appendChild(tile);
    return {
      setCenter: (at: unknown) => void (record.center = plain(at)),
      fitBounds: (bounds: FakeBounds) => void record.fitted.push(bounds),
      getCenter: () => (record.center ? latLng(record.center) : undefined),
    };
  }

  function FakeMarker(options: Record<string, unknown>) {
    const events = listenable();
    const record: FakeMarkerRecord = { options, position: plain(options['position']), visible: true };
    markers.push({ record, events });
    control.markers.push(record);
    return {
      addListener: events.addListener,
      getPosition: () => (record.position ? latLng(record.position) : undefined),
      setPosition: (at: unknown) => void (record.position = plain(at)),
      setVisible: (visible: boolean) => void (record.visible = visible),
      getVisible: () => record.visible,
    };
  }

  function FakeAutocomplete(input: HTMLElement, options?: unknown) {
    const events = listenable();
    const index = autocompletes.length;
    const record = { input, options };
    autocompletes.push({ record, events });
    control.autocompletes.push(record);
    return {
      addListener: events.addListener,
      getPlace: () => {
        const place = places[index];
        if (!place) return { name: '' };
        const geometry = place.geometry;
        if (!geometry) return place;
        const shaped: Record<string, unknown> = {};
        if (geometry.location) shaped['location'] = latLng(geometry.location);
        if (geometry.viewport) {
          const bounds = geometry.viewport;
          shaped['viewport'] = { toJSON: () => ({ ...bounds }) };
        }
        return { ...place, geometry: shaped };
      },
    };
  }

  function FakeGeocoder() {
    return {
      geocode(request: { location: unknown }, done?: (results: unknown[] | null, status: string) => void) {
        const at = plain(request.location);
        if (at) control.geocodes.push(at);
        const status = control.geocodeStatus;
        const results = status === 'OK' ? JSON.parse(JSON.stringify(control.geocodeResults)) : [];
        return new Promise((resolve, reject) => {
          setTimeout(() => {
            if (done) done(status === 'OK' ? results : null, status);
            if (status === 'OK') resolve({ results });
            else reject(new Error(status));
          }, 0);
        });
      },
    };
  }

  target.__maps = control;
  target.google = {
    maps: {
      Map: FakeMap,
      Marker: FakeMarker,
      Geocoder: FakeGeocoder,
      places: { Autocomplete: FakeAutocomplete },
    },
  };
}
