/*
 * Turns a position into a list of addresses, through the web maps service in a browser or the
 * native plugin on a phone. The token picks the implementation, and both map their source's fields
 * to the same GeoAddress. Finding nothing gives an empty list, while a failed request rejects, so
 * callers can tell the two apart.
 */
import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE, nativePlugin } from './phone';

/** One address found at a position; a part the service does not know is an empty text. */
export interface GeoAddress {
  street: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  countryCode: string;
}

/** Position to addresses, in the device's language, at most `maxResults` of them. */
export interface Geocoder {
  reverse(latitude: number, longitude: number, maxResults: number): Promise<GeoAddress[]>;
}

interface MapsComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

interface MapsGeocoder {
  geocode(
    request: { location: { lat: number; lng: number } },
    done: (results: { address_components?: MapsComponent[] }[] | null, status: string) => void,
  ): void;
}

export interface MapsWindow {
  google?: { maps?: { Geocoder?: new () => MapsGeocoder } };
}

/**
 * An undefined list falls back to an empty one through the default value, which leaves each field
 * as an empty text.
 */
export function fromComponents(parts: MapsComponent[] = []): GeoAddress {
  // The first component that carries the type wins. Types are searched as a list because one
  // component can have several, such as `locality` with `political`.
  const find = (type: string) => parts.find((p) => p.types.includes(type));
  const name = (type: string) => find(type)?.long_name ?? '';
  // Empty parts are dropped before joining, so `12` and `Elm Road` give `12 Elm Road`, and a road
  // without a number gets no leading space. The country code is the one field read from the short
  // name: `US`, not `United States`.
  return {
    street: [name('street_number'), name('route')].filter(Boolean).join(' '),
    city: name('locality'),
    state: name('administrative_area_level_1'),
    postalCode: name('postal_code'),
    country: name('country'),
    countryCode: find('country')?.short_name ?? '',
  };
}

/** A browser has no geocoder of its own; it asks the web maps service once its script has loaded. */
export class BrowserGeocoder implements Geocoder {
  constructor(private readonly win: MapsWindow = window as MapsWindow) {}

  reverse(latitude: number, longitude: number, maxResults: number): Promise<GeoAddress[]> {
    // Looked up on each call, so a geocoder created before the script has loaded works once it
    // has.
    const Maps = this.win.google?.maps?.Geocoder;
    if (!Maps) return Promise.reject(new Error('the maps service has not loaded'));
    return new Promise((resolve, reject) => {
      new Maps().geocode({ location: { lat: latitude, lng: longitude } }, (results, status) => {
        // Nothing found is a normal answer here; any other status rejects with its name in the
        // message.
        if (status === 'OK' || status === 'ZERO_RESULTS') {
          // Results may be null, hence the fallback. The cut comes before the mapping, so with 7
          // results and a limit of 5 only 5 are converted.
          resolve((results ?? []).slice(0, maxResults).map((r) => fromComponents(r.address_components)));
        } else {
          reject(new Error(`geocoding failed: ${status}`));
        }
      });
    });
  }
}

interface NativeAddress {
  thoroughfare?: string;
  subThoroughfare?: string;
  locality?: string;
  administrativeArea?: string;
  postalCode?: string;
  countryName?: string;
  countryCode?: string;
}

/** The slice of the native geocoder plugin that the client calls. */
export interface NativeGeocoderPlugin {
  reverseGeocode(options: {
    latitude: number;
    longitude: number;
    useLocale: boolean;
    maxResults: number;
  }): Promise<{ addresses: NativeAddress[] }>;
}

export class PhoneGeocoder implements Geocoder {
  async reverse(latitude: number, longitude: number, maxResults: number): Promise<GeoAddress[]> {
    const plugin = nativePlugin<NativeGeocoderPlugin>('NativeGeocoder');
    // The limit is passed on to the plugin, and the list it returns is not cut again here.
    const { addresses } = await plugin.reverseGeocode({ latitude, longitude, useLocale: true, maxResults });
    return (addresses ?? []).map((a) => ({
      street: [a.subThoroughfare, a.thoroughfare].filter(Boolean).join(' '),
      city: a.locality ?? '',
      state: a.administrativeArea ?? '',
      postalCode: a.postalCode ?? '',
      country: a.countryName ?? '',
      countryCode: a.countryCode ?? '',
    }));
  }
}

export const GEOCODER = new InjectionToken<Geocoder>('GEOCODER', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneGeocoder() : new BrowserGeocoder()),
});
