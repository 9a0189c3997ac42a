import { Injectable } from '@angular/core';

import { localeSetting } from './locale';

/** The locale of this run, read once when the client starts; a change of locale reloads the client. */
@Injectable({ providedIn: 'root' })
export class LocaleService {
  readonly langId = localeSetting('langId');
  readonly currecnyCode = localeSetting('currencyCode');
  readonly currencyPos = localeSetting('currencyPos');
  /** The stored currency symbol, until the site settings name another. */
  readonly currency = localeSetting('currency');
}
