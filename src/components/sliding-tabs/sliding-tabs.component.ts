import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';

import { isRecord, isRefused, isSuccess, placeholders } from '../../providers/backend/backend-values';
import { endWait } from '../share/infinite';
import { ProductsService } from '../../providers/products/products.service';
import { ProductRecord, pageEntries } from '../../providers/products/products';
import type { CategoryRecord, Id } from '../../providers/shared-data/records';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { categoryTabBody } from '../share/requests';

/** A row of tabs, "All" and one per category, over the selected tab's products, page by page. */
@Component({
  selector: 'app-sliding-tabs',
  templateUrl: './sliding-tabs.component.html',
  styleUrls: ['../share/product-grid.scss', './sliding-tabs.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidingTabsComponent implements OnInit {
  /** "image" shows pictures in the tabs. */
  @Input() type?: string;
  products: (ProductRecord | number)[] = placeholders();
  /** 0 (or "0" after a tap) is the All tab, else the selected category's id. */
  selected: Id | undefined = 0;
  page = 0;
  paging = true;

  readonly shared = inject(SharedDataService);
  private readonly shop = inject(ProductsService);
  private readonly cd = inject(ChangeDetectorRef);
  /** Raised at every tab change; a reply for an earlier tab never reaches this tab's grid. */
  private tab = 0;

  ngOnInit(): void {
    void this.getProducts();
  }

  /** The categories of the tab row; a placeholder entry gives a tab without a label. */
  get tabs(): Partial<CategoryRecord>[] {
    return this.shared.allCategories.map((c) => (isRecord(c) ? (c as CategoryRecord) : {}));
  }

  get selectedValue(): string {
    return String(this.selected ?? '');
  }

  tabImage(c: Partial<CategoryRecord>): string | undefined {
    return c.image ? this.shop.image(c.icon) : undefined;
  }

  async getProducts(infiniteScroll?: Event): Promise<void> {
    const tab = this.tab;
    const page = this.page;
    if (page === 0) this.products = placeholders();
    const all = this.selected === 0 || this.selected === '0';
    const body = categoryTabBody(this.shop.context(), all ? '' : this.selected, page);
    const reply = await this.shop.post('getallproducts', body);
    endWait(infiniteScroll);
    if (tab !== this.tab) return;
    if (page === 0) this.products = [];
    if (isSuccess(reply)) {
      this.page++;
      this.products = this.products.concat(pageEntries(reply));
    } else if (isRefused(reply)) {
      this.paging = false;
    }
    // An OnPush view: a reply changes no input, so the new page shows only once the view is marked.
    this.cd.markForCheck();
  }

  changeTab(c: '0' | Partial<CategoryRecord>): void {
    this.tab++;
    this.paging = true;
    this.page = 0;
    this.selected = c === '0' ? '0' : c.id;
    void this.getProducts();
  }
}
