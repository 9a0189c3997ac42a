import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { isRecord, looseEq } from '../../providers/backend/backend-values';
import { ProductsService } from '../../providers/products/products.service';
import type { CategoryRecord } from '../../providers/shared-data/records';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';

export interface SliderConfig {
  slidesPerView: number;
  spaceBetween: number;
}

/** The top-level categories as a slider of cards or a grid of six, by `type`. */
@Component({
  selector: 'app-categories',
  templateUrl: './categories.component.html',
  styleUrls: ['./categories.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesComponent {
  /** "withName", "name&count", "roundImage" or "grid"; anything else shows nothing. */
  @Input() type?: string;
  readonly sliderConfig: SliderConfig = { slidesPerView: 2.2, spaceBetween: 0 };
  readonly sliderConfig2: SliderConfig = { slidesPerView: 3.5, spaceBetween: 0 };

  readonly shared = inject(SharedDataService);
  private readonly shop = inject(ProductsService);
  private readonly nav = inject(NavController);

  /** Entries in server order; a placeholder of a list that has not arrived is null. */
  get entries(): (Partial<CategoryRecord> | null)[] {
    const list = Array.isArray(this.shared.categories) ? this.shared.categories : [];
    const all = list.map((c) => (isRecord(c) ? (c as Partial<CategoryRecord>) : null));
    return this.type === 'grid' ? all.slice(0, 6) : all;
  }

  /** Width of one slide, as a share of the row. */
  get slideWidth(): string {
    const config = this.type === 'roundImage' ? this.sliderConfig2 : this.sliderConfig;
    return `${100 / config.slidesPerView}%`;
  }

  image(c: Partial<CategoryRecord>): string | undefined {
    return typeof c.image === 'string' && c.image !== '' ? this.shop.image(c.image) : undefined;
  }

  /** A category with children is announced; one without opens its product list. */
  openSubCategories(parent: Partial<CategoryRecord> | null): void {
    if (!parent || parent.id === undefined || parent.id === null) return;
    const children = (Array.isArray(this.shared.subCategories) ? this.shared.subCategories : []).filter(
      (c) => isRecord(c) && looseEq((c as Partial<CategoryRecord>).parent_id, parent.id),
    ).length;
    if (children > 0) this.shared.publish('openSubcategoryPage', parent);
    else void this.nav.navigateForward('product-list/' + parent.id);
  }
}
