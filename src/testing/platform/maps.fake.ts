/*
 * Plays the maps service in memory, so a test can act as both the user and the remote geocoder.
 * What the code under test creates is recorded in `views`, `markers`, `searches` and `geocodes`,
 * and the test drives those records with `drag`, `choose`, `answer` and `fail`. Options and
 * positions are copied on the way in, so later changes to the caller's objects do not alter the
 * record.
 */
import { vi } from 'vitest';
import type {
  GeocodeResult,
  LatLng,
  MapMarker,
  MapOptions,
  MapView,
  Maps,
  MarkerOptions,
  Place,
} from '../../platform/maps';
import type { Faked } from './bridge';
import { settle } from '../settle';

export interface FakeMarker extends Faked<MapMarker> {
  options: MarkerOptions;
  position: LatLng | undefined;
  visible: boolean;
  /** Drags the marker to a position and drops it there. */
  drag(to: LatLng): void;
}

export interface FakeMapView extends Faked<MapView> {
  element: HTMLElement;
  options: MapOptions;
  markers: FakeMarker[];
}

/**
 * A request stays pending until one of these is called; as with any promise, only the first call
 * decides the outcome.
 */
export interface PendingGeocode {
  at: LatLng;
  answer(results: GeocodeResult[]): Promise<void>;
  fail(): Promise<void>;
}

export interface FakeMaps extends Faked<Maps> {
  views: FakeMapView[];
  searches: { input: HTMLElement; choose(place: Place): void }[];
  /** Geocoder requests in the order asked; each waits until the test answers it. */
  geocodes: PendingGeocode[];
}

/** The maps service; `loaded` false plays a script that failed to load. */
export function fakeMaps(loaded = true): FakeMaps {
  const maps: FakeMaps = {
    views: [],
    searches: [],
    geocodes: [],
    ready: vi.fn(async () => loaded),
    createMap: vi.fn((element: HTMLElement, options: MapOptions) => {
      // With `loaded` false, `ready` resolves to false and does not reject, so code that ignores
      // its answer ends up here.
      if (!loaded) throw new Error('the maps service has not loaded');
      const view: FakeMapView = {
        element,
        options: structuredClone(options),
        markers: [],
        fitBounds: vi.fn(),
        setCenter: vi.fn(),
        addMarker: vi.fn((options: MarkerOptions) => {
          const marker = fakeMarker(options);
          view.markers.push(marker);
          return marker;
        }),
      };
      maps.views.push(view);
      return view;
    }),
    createAutocomplete: vi.fn((input: HTMLElement) => {
      let changed: (place: Place) => void = () => undefined;
      // Looks `changed` up when a place is chosen, so a handler registered after this record was
      // made is still reached. A later handler replaces the earlier one.
      maps.searches.push({ input, choose: (place) => changed(place) });
      return { onPlaceChanged: vi.fn((handler: (place: Place) => void) => void (changed = handler)) };
    }),
    createGeocoder: vi.fn(() => ({
      geocode: vi.fn(
        (at: LatLng) =>
          new Promise<GeocodeResult[]>((resolve, reject) => {
            // Each answer lets the continuations of the request run before the test goes on.
            maps.geocodes.push({
              at: { ...at },
              // The comma expression resolves first and then returns the wait, so a test that
              // awaits `answer` resumes after five rounds of continuations.
              answer: async (results) => (resolve(results), settle(5)),
              fail: async () => (reject(new Error('geocoding failed: ERROR')), settle(5)),
            });
          }),
      ),
    })),
  };
  return maps;
}

function fakeMarker(options: MarkerOptions): FakeMarker {
  // Holds one drop handler; until `onDragEnd` sets it, a drag just moves the marker.
  let dropped: () => void = () => undefined;
  const marker: FakeMarker = {
    options: structuredClone(options),
    position: { ...options.position },
    visible: true,
    drag: (to) => {
      // Moved before the handler runs, so `getPosition` inside it gives the new place.
      marker.position = { ...to };
      dropped();
    },
    getPosition: vi.fn(() => (marker.position ? { ...marker.position } : undefined)),
    setPosition: vi.fn((at: LatLng) => void (marker.position = { ...at })),
    setVisible: vi.fn((visible: boolean) => void (marker.visible = visible)),
    onDragEnd: vi.fn((handler: () => void) => void (dropped = handler)),
  };
  return marker;
}
