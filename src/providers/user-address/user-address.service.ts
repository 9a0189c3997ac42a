import { Injectable, inject } from '@angular/core';

import { GEOCODER, GeoAddress } from '../../platform/geocoder';
import { POSITION } from '../../platform/position';

/** A device position in degrees. */
export interface DevicePosition {
  lat: number;
  long: number;
}

/** How long the device may take to tell its position (a permission prompt included) before the screen goes on. */
export const POSITION_WAIT_MS = 10000;

/** The device's position and the address there. Both answers come later and never fail: "error" stands in. */
@Injectable({ providedIn: 'root' })
export class UserAddressService {
  private readonly position = inject(POSITION);
  private readonly geocoder = inject(GEOCODER);

  /** Asks the device position once; "error" when it is refused, unavailable or not given in time. */
  getCordinates(): Promise<DevicePosition | 'error'> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve('error'), POSITION_WAIT_MS);
      this.position.current().then(
        (at) => {
          clearTimeout(timer);
          resolve({ lat: at.latitude, long: at.longitude });
        },
        () => {
          clearTimeout(timer);
          resolve('error');
        },
      );
    });
  }

  /** The first of at most five addresses that the device finds at its position. */
  async getAddress(): Promise<GeoAddress | 'error'> {
    const at = await this.getCordinates();
    if (at === 'error') return 'error';
    try {
      const [first] = await this.geocoder.reverse(at.lat, at.long, 5);
      return first ?? 'error';
    } catch {
      return 'error';
    }
  }
}
