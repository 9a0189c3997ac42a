import { InjectionToken } from '@angular/core';

let seeded = false;

/** Notes that this run seeded the locale settings: the client starts on a fresh installation. */
export function noteFreshInstall(): void {
  seeded = true;
}

/**
 * Whether this run began on a fresh installation, as the locale seeding found it: no language was stored. Then
 * nothing else can be stored yet either. A hint for what may start early, not a proof: whatever the stores are
 * asked for is still asked.
 */
export const FRESH_INSTALL = new InjectionToken<boolean>('FRESH_INSTALL', {
  providedIn: 'root',
  factory: () => seeded,
});
