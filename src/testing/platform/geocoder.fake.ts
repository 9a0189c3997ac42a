import { vi } from 'vitest';
import type { GeoAddress, Geocoder } from '../../platform/geocoder';
import type { Faked } from './bridge';

export const FAKE_ADDRESS: GeoAddress = {
  street: '12 Elm Road',
  city: 'Springfield',
  state: 'Oregon',
  postalCode: '97477',
  country: 'United States',
  countryCode: 'US',
};

/** Answers with the addresses (at most the asked number), rejects when given an error. */
export function fakeGeocoder(outcome: GeoAddress[] | Error = [FAKE_ADDRESS]): Faked<Geocoder> {
  return {
    reverse: vi.fn(async (_lat: number, _lng: number, max: number) => {
      if (outcome instanceof Error) throw outcome;
      return outcome.slice(0, max);
    }),
  };
}
