import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE, nativePlugin } from './phone';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The device position, asked once with the platform's default options. */
export interface PositionSource {
  current(): Promise<Coordinates>;
}

/** A browser asks its own geolocation; a refusal or no answer from it rejects. */
export class BrowserPosition implements PositionSource {
  constructor(private readonly nav: Navigator = navigator) {}
  current(): Promise<Coordinates> {
    return new Promise((resolve, reject) => {
      if (!this.nav.geolocation) return reject(new Error('this browser has no geolocation'));
      this.nav.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (err) => reject(new Error(err.message || 'position unavailable')),
      );
    });
  }
}

/** The slice of the native geolocation plugin that the client calls. */
export interface GeolocationPlugin {
  getCurrentPosition(): Promise<{ coords: Coordinates }>;
}

export class PhonePosition implements PositionSource {
  async current(): Promise<Coordinates> {
    const { coords } = await nativePlugin<GeolocationPlugin>('Geolocation').getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export const POSITION = new InjectionToken<PositionSource>('POSITION', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhonePosition() : new BrowserPosition()),
});
