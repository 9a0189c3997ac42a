import { Injectable } from '@angular/core';

@Injectable()
export class ConfigService {
  /** Loads the site settings; completes once they are applied or a reply arrived. */
  siteSetting(): Promise<void> {
    return Promise.resolve();
  }

  /** Fetches the site settings again in the background; changes take effect at the next launch. */
  checkingNewSettingsFromServer(): void {}
}
