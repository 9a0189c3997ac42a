import { ChangeDetectorRef, Component, Input, OnInit, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { isPresent, isRecord, isSuccess } from '../../../providers/backend/backend-values';
import type { ApiResponse } from '../../../providers/backend/api';
import { ConfigService } from '../../../providers/config/config.service';
import { LoadingService } from '../../../providers/loading/loading.service';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';
import { MODAL_SCREENS } from '../../../providers/modal/modal-screens';

/** The form's fields, which are also the members of the save request. */
export type ShippingData = Record<string, unknown>;

/** The form's field and the stored address's field it is prefilled from, for an update. */
const PREFILL: ReadonlyArray<readonly [string, string]> = [
  ['entry_firstname', 'firstname'],
  ['entry_lastname', 'lastname'],
  ['entry_street_address', 'street'],
  ['entry_country_name', 'country_name'],
  ['entry_zone', 'zone_name'],
  ['entry_postcode', 'postcode'],
  ['entry_country_id', 'countries_id'],
  ['entry_address_id', 'address_id'],
  ['entry_city', 'city'],
  ['entry_zone_id', 'zone_id'],
  ['entry_state', 'state'],
  ['suburb', 'suburb'],
  ['address_id', 'address_id'],
];

/** What the pickers leave in the shared scratch record. */
const PICKER_FIELDS = ['entry_country_id', 'entry_country_name', 'entry_country_code', 'entry_zone', 'entry_zone_id'];

/** A field counts as filled unless it has no value or an empty text; blanks fill it. */
function isFilled(value: unknown): boolean {
  return isPresent(value) && value !== '';
}

@Component({
  selector: 'app-edit-address',
  templateUrl: './edit-address.page.html',
  styleUrls: ['./edit-address.page.scss'],
  standalone: false,
})
export class EditAddressPage implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly shared = inject(SharedDataService);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly screens = inject(MODAL_SCREENS);
  private readonly cd = inject(ChangeDetectorRef);

  /** "add" for a new address, "update" for the stored one in `data`. */
  @Input() type?: unknown;
  @Input() data?: unknown;

  shippingData: ShippingData = {};
  errorMessage = '';

  /** The form's seven fields, each required; Country and Zone are filled by their pickers only. */
  readonly fields: readonly { name: string; label: string; pick?: () => Promise<void> }[] = [
    { name: 'entry_firstname', label: 'First Name' },
    { name: 'entry_lastname', label: 'Last Name' },
    { name: 'entry_street_address', label: 'Address' },
    { name: 'entry_country_name', label: 'Country', pick: () => this.selectCountryPage() },
    { name: 'entry_zone', label: 'Zone', pick: () => this.selectZonePage() },
    { name: 'entry_city', label: 'City' },
    { name: 'entry_postcode', label: 'Post code' },
  ];

  get complete(): boolean {
    return this.fields.every((field) => isFilled(this.shippingData[field.name]));
  }

  ngOnInit(): void {
    if (this.type === 'add') return;
    const record = isRecord(this.data) ? this.data : {};
    for (const [field, source] of PREFILL) if (source in record) this.shippingData[field] = record[source];
  }

  selectCountryPage(): Promise<void> {
    return this.pick(this.screens.selectCountry, { page: 'editShipping' }, 'Country');
  }

  selectZonePage(): Promise<void> {
    const props: Record<string, unknown> = { page: 'editShipping' };
    if ('entry_country_id' in this.shippingData) props['id'] = this.shippingData['entry_country_id'];
    return this.pick(this.screens.selectZones, props, 'Zone');
  }

  /** Copies the pickers' choice into the form: a country (which empties the zone), then a zone. */
  updateCountryZone(): void {
    const choice = this.shared.tempdata;
    if (isPresent(choice['entry_country_id'])) {
      for (const field of ['entry_country_id', 'entry_country_name', 'entry_country_code', 'entry_zone']) {
        this.shippingData[field] = choice[field];
      }
    }
    if (isPresent(choice['entry_zone'])) {
      this.shippingData['entry_zone'] = choice['entry_zone'];
      this.shippingData['entry_zone_id'] = choice['entry_zone_id'];
    }
  }

  addShippingAddress(): void {
    this.save('addshippingaddress');
  }

  updateShippingAddress(): void {
    this.save('updateshippingaddress');
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }

  /** Sends the form; a success closes the editor with the server's message, a refusal keeps it open with it. */
  private save(endpoint: 'addshippingaddress' | 'updateshippingaddress'): void {
    void this.loading.show();
    this.errorMessage = '';
    const id = this.shared.customerData.customers_id;
    if (isPresent(id)) this.shippingData['customers_id'] = id;
    else delete this.shippingData['customers_id'];
    this.shippingData['is_default'] = 0;
    void this.config.postHttp(endpoint, this.shippingData).then((reply: ApiResponse) => {
      this.loading.hide();
      const message = isPresent(reply.message) ? String(reply.message) : '';
      if (isSuccess(reply)) {
        this.dismiss();
        if (message) this.shared.toast(message);
      } else {
        this.errorMessage = message;
      }
      this.cd.markForCheck();
    });
  }

  /**
   * Presents a picker and takes its choice once it has closed. The scratch record is emptied of earlier choices
   * first, so a picker closed without a choice, or a choice made in an earlier editor, copies nothing.
   */
  private async pick(screen: () => Promise<Type<unknown>>, props: object, title: string): Promise<void> {
    for (const field of PICKER_FIELDS) delete this.shared.tempdata[field];
    const modal = await this.modalCtrl.create({
      component: await screen(),
      componentProps: props,
      htmlAttributes: { 'aria-label': this.shared.translateString(title) },
    });
    await modal.present();
    await modal.onDidDismiss();
    this.updateCountryZone();
    this.cd.markForCheck();
  }
}
