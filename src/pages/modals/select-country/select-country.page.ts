/*
 * Lists the countries the backend returns, narrows them by a search text and writes the chosen one
 * into shared data. Initialisation requests the list, and the reply fills both `countries`, the
 * full list, and `items`, the rows that match. A search replaces `items` and leaves `countries`
 * whole. The choice is not passed to the modal's dismissal: it goes into SharedDataService, with
 * `page` selecting the target fields, and the modal then closes.
 */
import { ChangeDetectorRef, Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { recordList } from '../../../providers/backend/backend-values';
import { ConfigService } from '../../../providers/config/config.service';
import { LoadingService } from '../../../providers/loading/loading.service';
import type { Id } from '../../../providers/shared-data/records';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';
import { searchByName } from './name-search';
import { PickerHeaderComponent } from './picker-header.component';

/** One country of `getcountries`. */
export interface CountryRecord {
  countries_id: Id;
  countries_name: string;
  [field: string]: unknown;
}

export const FOCUS_DELAY_MS = 250;

@Component({
  selector: 'app-select-country',
  templateUrl: './select-country.page.html',
  styleUrls: ['./select-country.page.scss'],
  standalone: false,
})
export class SelectCountryPage implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly shared = inject(SharedDataService);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cd = inject(ChangeDetectorRef);

  /** Where the choice goes: "editShipping", "shipping", or the billing fields for anything else. */
  @Input() page?: unknown;
  @ViewChild(PickerHeaderComponent) header?: PickerHeaderComponent;

  countries: CountryRecord[] = [];
  /** None until the reply, so that no rows show before it. */
  items?: CountryRecord[];

  ngOnInit(): void {
    this.shared.currentOpenedModel = this;
    void this.loading.show();
    // `type` is the four-letter text 'null', not a null value.
    void this.config.postHttp('getcountries', { type: 'null' }).then((reply) => {
      this.loading.hide();
      this.countries = recordList<CountryRecord>(reply.data);
      this.items = this.countries;
      this.cd.markForCheck();
      // The header is looked up when the timer fires, not when it is set, so a header that is gone
      // by then is skipped.
      setTimeout(() => this.header?.focusSearch(), FOCUS_DELAY_MS);
    });
  }

  getItems(text: string | null | undefined): void {
    this.initializeItems();
    // The search runs over the full list rather than the rows shown, so a shorter text can bring
    // back rows that a longer one removed.
    this.items = searchByName(this.countries, (c) => c.countries_name, text);
  }

  initializeItems(): void {
    this.items = this.countries;
  }

  selectCountry(country: CountryRecord): void {
    const { countries_id: id, countries_name: name } = country;
    // Zone and state are emptied in the same step because they named a part of the country chosen
    // before. Object.assign leaves the other order fields as they were.
    if (this.page === 'shipping') {
      Object.assign(this.shared.orderDetails, {
        delivery_country: name,
        delivery_country_code: id,
        delivery_country_id: id,
        delivery_zone: null,
        delivery_state: null,
      });
    } else if (this.page === 'editShipping') {
      Object.assign(this.shared.tempdata, {
        entry_country_id: id,
        entry_country_name: name,
        entry_country_code: id,
        entry_zone: null,
      });
    } else {
      Object.assign(this.shared.orderDetails, {
        billing_country: name,
        billing_country_code: id,
        billing_country_id: id,
        billing_zone: null,
        billing_state: null,
      });
    }
    this.dismiss();
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
    this.shared.currentOpenedModel = null;
  }
}
