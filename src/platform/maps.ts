import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';
import { addMapsScript, mapsScriptSettled, mapsScriptState } from './maps-script';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** One part of an address as the maps service names it; texts are plain text, never markup. */
export interface AddressComponent {
  types: string[];
  long_name: string;
  short_name: string;
}

/**
 * `geometry` can be present yet empty, when neither its location nor its viewport could be read,
 * so test the inner fields before using them.
 */
export interface Place {
  address_components?: AddressComponent[];
  geometry?: { location?: LatLng; viewport?: Bounds };
}

export interface GeocodeResult {
  address_components: AddressComponent[];
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  mapTypeControl: boolean;
}

export interface MarkerOptions {
  position: LatLng;
  draggable: boolean;
  title: string;
}

export interface MapView {
  fitBounds(bounds: Bounds): void;
  setCenter(at: LatLng): void;
  addMarker(options: MarkerOptions): MapMarker;
}

export interface MapMarker {
  getPosition(): LatLng | undefined;
  setPosition(at: LatLng): void;
  setVisible(visible: boolean): void;
  onDragEnd(handler: () => void): void;
}

/** Place suggestions on a text field. */
export interface PlaceSearch {
  onPlaceChanged(handler: (place: Place) => void): void;
}

export interface MapGeocoder {
  /** The addresses at a position; none when nothing is found; rejects when the service fails. */
  geocode(at: LatLng): Promise<GeocodeResult[]>;
}

/** The web maps service: a map with markers, place suggestions and a geocoder. */
export interface Maps {
  /** True once the service can be used; false when its script failed or did not load in time. */
  ready(): Promise<boolean>;
  createMap(element: HTMLElement, options: MapOptions): MapView;
  createAutocomplete(input: HTMLInputElement): PlaceSearch;
  createGeocoder(): MapGeocoder;
}

/**
 * One budget for loading and polling together: a script that settles after 9.5 seconds leaves
 * about 500 ms, or five polls of `POLL_MS`.
 */
export const MAPS_WAIT_MS = 10000;
const POLL_MS = 100;

// The slice of the service's own objects that the client calls.
interface GLatLng {
  lat(): number;
  lng(): number;
}
interface GListenable {
  addListener(event: string, handler: () => void): unknown;
}
interface GMap {
  fitBounds(bounds: Bounds): void;
  setCenter(at: LatLng): void;
}
interface GMarker extends GListenable {
  getPosition(): GLatLng | null | undefined;
  setPosition(at: LatLng): void;
  setVisible(visible: boolean): void;
}
interface GAutocomplete extends GListenable {
  getPlace(): unknown;
}
interface GGeocoder {
  geocode(request: { location: LatLng }, done: (results: unknown, status: string) => void): unknown;
}
export interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: MapOptions) => GMap;
  Marker: new (options: MarkerOptions & { map: GMap }) => GMarker;
  Geocoder: new () => GGeocoder;
  places: { Autocomplete: new (input: HTMLInputElement) => GAutocomplete };
}
export interface GoogleMapsWindow {
  /**
   * Partial because the global may exist before its classes do; `api()` checks the four it needs
   * before dropping the Partial.
   */
  google?: { maps?: Partial<GoogleMapsApi> };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Numeric text is not converted, so '52.1' fails just as NaN and Infinity do.
 */
function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A position from the service's position object or a plain one; anything else gives none. */
export function readLatLng(value: unknown): LatLng | undefined {
  if (!isObject(value)) return undefined;
  // The service's object has `lat()` and `lng()` methods, a plain one has numbers. Both end in the
  // same check, and 0 passes it, so a point on the equator is kept.
  const lat = typeof value['lat'] === 'function' ? (value as unknown as GLatLng).lat() : value['lat'];
  const lng = typeof value['lng'] === 'function' ? (value as unknown as GLatLng).lng() : value['lng'];
  return finite(lat) && finite(lng) ? { lat, lng } : undefined;
}

function readBounds(value: unknown): Bounds | undefined {
  if (!isObject(value)) return undefined;
  // Calling through the member access keeps `value` as `this`; a `toJSON` first pulled into a
  // variable would lose it.
  const plain: unknown = typeof value['toJSON'] === 'function' ? (value['toJSON'] as () => unknown)() : value;
  if (!isObject(plain)) return undefined;
  const { north, south, east, west } = plain;
  // A box needs its four edges: with one missing or not finite, the result is none rather than a
  // partial box.
  return finite(north) && finite(south) && finite(east) && finite(west) ? { north, south, east, west } : undefined;
}

/**
 * Missing values become empty text instead of the words "undefined" or "null"; a number such as 12
 * becomes "12".
 */
function plainText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function readComponents(value: unknown): AddressComponent[] {
  if (!Array.isArray(value)) return [];
  // Entries that are not objects are dropped, so the result can be shorter than the input; an
  // entry without a types array stays, with an empty list.
  return value.filter(isObject).map((c) => ({
    types: Array.isArray(c['types']) ? c['types'].map(plainText) : [],
    long_name: plainText(c['long_name']),
    short_name: plainText(c['short_name']),
  }));
}

export function readPlace(value: unknown): Place {
  if (!isObject(value)) return {};
  const place: Place = {};
  // Set only for a real array, so a caller can tell a place without components from one whose list
  // is empty.
  if (Array.isArray(value['address_components']))
    place.address_components = readComponents(value['address_components']);
  const geometry = value['geometry'];
  if (isObject(geometry)) {
    place.geometry = {};
    const location = readLatLng(geometry['location']);
    const viewport = readBounds(geometry['viewport']);
    if (location) place.geometry.location = location;
    if (viewport) place.geometry.viewport = viewport;
  }
  return place;
}

function pause(ms: number): { done: Promise<void>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The promise runs this function at once, so `timer` is set before `cancel` can be called. After
  // a cancel `done` never settles; cancel only when nothing still depends on it alone.
  const done = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return { done, cancel: () => clearTimeout(timer) };
}

/** The service's script adds it to the page's global `google.maps`; nothing here loads it. */
export class WebMaps implements Maps {
  constructor(
    private readonly win: GoogleMapsWindow = window as GoogleMapsWindow,
    private readonly doc: Document = document,
  ) {}

  /**
   * Returns without a timer once the classes exist. After a false answer, a later call starts a
   * new wait of its own.
   */
  async ready(): Promise<boolean> {
    if (this.api()) return true;
    const until = Date.now() + MAPS_WAIT_MS;
    const cap = pause(MAPS_WAIT_MS);
    // Goes on at the earlier of the script settling and the cap. The deadline was fixed before
    // this wait, so the polling below gets only the time left over.
    await Promise.race([mapsScriptSettled(this.doc), cap.done]);
    // Without this, the ten-second timer would stay pending after the script had settled early.
    cap.cancel();
    // The loader may define its classes a moment after its own script has run.
    while (!this.api() && mapsScriptState(this.doc) === 'loaded' && Date.now() < until) await pause(POLL_MS).done;
    // Looks once more instead of trusting the script's state: a loaded script that never defined
    // the needed classes gives false, and classes that appeared during the last pause give true.
    return this.api() !== undefined;
  }

  createMap(element: HTMLElement, options: MapOptions): MapView {
    const api = this.need();
    const map = new api.Map(element, options);
    return {
      fitBounds: (bounds) => map.fitBounds(bounds),
      setCenter: (at) => map.setCenter(at),
      // `map` comes after the spread, so the marker is placed on this map whatever the options
      // hold.
      addMarker: (marker) => this.marker(new api.Marker({ ...marker, map })),
    };
  }

  createAutocomplete(input: HTMLInputElement): PlaceSearch {
    const search = new (this.need().places.Autocomplete)(input);
    return {
      onPlaceChanged: (handler) =>
        void search.addListener('place_changed', () => handler(readPlace(search.getPlace()))),
    };
  }

  /**
   * A service that has not loaded throws here, at creation, not as a rejection of a later
   * `geocode` call.
   */
  createGeocoder(): MapGeocoder {
    const geocoder = new (this.need().Geocoder)();
    return {
      geocode: (at) =>
        new Promise<GeocodeResult[]>((resolve, reject) => {
          const pending = geocoder.geocode({ location: at }, (results, status) => {
            // Finding nothing is an answer, not a failure: 'ZERO_RESULTS' goes on and resolves
            // with an empty list, while a status such as 'OVER_QUERY_LIMIT' rejects.
            if (status !== 'OK' && status !== 'ZERO_RESULTS') return reject(new Error(`geocoding failed: ${status}`));
            // The results may be null when nothing was found; anything but an array counts as no
            // results.
            const list = Array.isArray(results) ? results.filter(isObject) : [];
            resolve(list.map((r) => ({ address_components: readComponents(r['address_components']) })));
          });
          // The service also answers through a promise, which fails when nothing is found; the callback has it.
          if (isObject(pending) && typeof pending['then'] === 'function') {
            // The empty rejection handler marks the promise as handled; otherwise each position
            // without an address would show up as an unhandled rejection.
            (pending as unknown as Promise<unknown>).then(undefined, () => undefined);
          }
        }),
    };
  }

  private marker(marker: GMarker): MapMarker {
    return {
      getPosition: () => readLatLng(marker.getPosition()),
      setPosition: (at) => marker.setPosition(at),
      setVisible: (visible) => marker.setVisible(visible),
      onDragEnd: (handler) => void marker.addListener('dragend', () => handler()),
    };
  }

  private api(): GoogleMapsApi | undefined {
    const maps = this.win.google?.maps;
    // The places library counts too: with Map, Marker and Geocoder present but no Autocomplete,
    // the service is treated as not loaded and `ready()` gives false.
    const complete =
      typeof maps?.Map === 'function' &&
      typeof maps.Marker === 'function' &&
      typeof maps.Geocoder === 'function' &&
      typeof maps.places?.Autocomplete === 'function';
    return complete ? (maps as GoogleMapsApi) : undefined;
  }

  /**
   * Turns a create call made too early into a clear error instead of a failure on an undefined
   * class.
   */
  private need(): GoogleMapsApi {
    const api = this.api();
    if (!api) throw new Error('the maps service has not loaded');
    return api;
  }
}

export const MAPS = new InjectionToken<Maps>('MAPS', {
  providedIn: 'root',
  factory: () => {
    // The start-up adds the script once it is over; a screen that needs the maps before then adds it here.
    addMapsScript(environment.mapsKey);
    return new WebMaps(window as GoogleMapsWindow, document);
  },
});
