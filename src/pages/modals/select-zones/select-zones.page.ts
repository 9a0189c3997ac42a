import { ChangeDetectorRef, Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { recordList } from '../../../providers/backend/backend-values';
import { ConfigService } from '../../../providers/config/config.service';
import { LoadingService } from '../../../providers/loading/loading.service';
import type { Id } from '../../../providers/shared-data/records';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';
import { searchByName } from '../select-country/name-search';
import { PickerHeaderComponent } from '../select-country/picker-header.component';

/** One zone of `getzones`. */
export interface ZoneRecord {
  zone_id: Id;
  zone_name: string;
  [field: string]: unknown;
}

/** The last row, a zone of its own: its value is this text, never its label. */
export const OTHER_ZONE = 'other';

@Component({
  selector: 'app-select-zones',
  templateUrl: './select-zones.page.html',
  styleUrls: ['./select-zones.page.scss'],
  standalone: false,
})
export class SelectZonesPage implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly shared = inject(SharedDataService);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cd = inject(ChangeDetectorRef);

  /** Where the choice goes: "editShipping", "shipping", or the billing fields for anything else. */
  @Input() page?: unknown;
  /** The country whose zones are listed, as the presenter holds its id. */
  @Input() id?: unknown;
  @ViewChild(PickerHeaderComponent) header?: PickerHeaderComponent;

  readonly other = OTHER_ZONE;
  zones: ZoneRecord[] = [];
  /** None until the reply, so that no zone rows show before it. */
  items?: ZoneRecord[];

  ngOnInit(): void {
    this.shared.currentOpenedModel = this;
    void this.loading.show();
    // An absent id is left out of the body; a null one is sent as null.
    void this.config.postHttp('getzones', { zone_country_id: this.id }).then((reply) => {
      this.loading.hide();
      this.zones = recordList<ZoneRecord>(reply.data);
      this.items = this.zones;
      this.cd.markForCheck();
    });
  }

  ionViewDidEnter(): void {
    this.header?.focusSearch();
  }

  getItems(text: string | null | undefined): void {
    this.initializeItems();
    this.items = searchByName(this.zones, (z) => z.zone_name, text);
  }

  initializeItems(): void {
    this.items = this.zones;
  }

  selectZone(zone: ZoneRecord | typeof OTHER_ZONE): void {
    const other = zone === OTHER_ZONE;
    const name = other ? OTHER_ZONE : zone.zone_name;
    if (this.page === 'shipping') {
      Object.assign(this.shared.orderDetails, {
        delivery_zone: name,
        delivery_state: name,
        tax_zone_id: other ? null : zone.zone_id,
      });
    } else if (this.page === 'editShipping') {
      Object.assign(this.shared.tempdata, { entry_zone: name, entry_zone_id: other ? 0 : zone.zone_id });
    } else {
      Object.assign(this.shared.orderDetails, { billing_zone: name, billing_state: name });
    }
    this.dismiss();
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
    this.shared.currentOpenedModel = null;
  }
}
