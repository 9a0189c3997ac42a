/*
 * Loads the store's currencies as soon as the page is created and marks the one whose code is in
 * the stored locale. When another is chosen, its record is turned into locale entries and handed
 * to switchLocale together with the shared data and the reload function. The stored code decides
 * both which entry is selected and whether a choice is a change at all.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { RELOAD_APP } from '../../../platform/reload';
import { isPresent, recordList } from '../../../providers/backend/backend-values';
import { ConfigService } from '../../../providers/config/config.service';
import { type LocaleKey, readLocale, switchLocale } from '../../../providers/locale/locale';
import { LoadingService } from '../../../providers/loading/loading.service';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';

/** One currency of the store, as `getcurrencies` lists it. */
export interface CurrencyRecord {
  code?: string;
  title?: string;
  symbol_left?: string | null;
  symbol_right?: string | null;
  decimal_places?: number | string;
  [field: string]: unknown;
}

/**
 * Used for both the busy overlay and the reload delay, so the overlay covers the wait.
 */
export const CURRENCY_RELOAD_MS = 1000;

/**
 * The locale entries a currency stands for: a left symbol (even an empty one) goes before amounts, otherwise the
 * right symbol goes after them.
 */
export function currencyEntries(c: CurrencyRecord): [LocaleKey, string][] {
  // Presence decides, not length. USD with "$" gives left, "$" and "2"; KWD with a null left
  // symbol gives right, "KD" and "3".
  const left = isPresent(c.symbol_left);
  return [
    ['currencyCode', text(c.code)],
    ['currencyPos', left ? 'left' : 'right'],
    ['currency', text(left ? c.symbol_left : c.symbol_right)],
    ['decimals', text(c.decimal_places)],
  ];
}

/**
 * Locale entries are texts: 3 becomes "3", and a missing value becomes an empty text rather than
 * "null" or "undefined".
 */
function text(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}

/** Lists the store's currencies; choosing another one switches the client to it. */
@Component({
  selector: 'app-currency-list',
  templateUrl: './currency-list.page.html',
  styleUrls: ['./currency-list.page.scss'],
  standalone: false,
})
export class CurrencyListPage {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedDataService);
  private readonly modalCtrl = inject(ModalController);
  private readonly reload = inject(RELOAD_APP);
  private readonly cd = inject(ChangeDetectorRef);

  currencyList: CurrencyRecord[] = [];
  currency?: CurrencyRecord;
  /**
   * Read once at creation, so it does not follow a later switch.
   */
  readonly currentCurrencySymbol = readLocale('currency');

  constructor() {
    // The injected fields are initialised before the constructor body runs, so the services are
    // ready here.
    this.getListOfCurrency();
  }

  getListOfCurrency(): void {
    void this.loading.show();
    void this.config.getHttp('getcurrencies').then((reply) => {
      this.loading.hide();
      this.currencyList = recordList<CurrencyRecord>(reply.data);
      const code = readLocale('currencyCode');
      // Stays undefined when no entry has the stored code, and then no radio is on.
      this.currency = this.currencyList.find((c) => c.code === code);
      this.cd.markForCheck();
    });
  }

  updateCurrency(): void {
    const chosen = this.currency;
    // Codes are compared, not records, so choosing the current currency again keeps the cart and
    // avoids a reload.
    if (!chosen || !isPresent(chosen.code) || chosen.code === readLocale('currencyCode')) return;
    void this.loading.autoHide(CURRENCY_RELOAD_MS);
    switchLocale(currencyEntries(chosen), this.shared, this.reload, CURRENCY_RELOAD_MS);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
