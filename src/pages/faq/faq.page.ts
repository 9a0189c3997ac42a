/*
 * Loads the questions and answers from the backend once, when the page is created, and leaves the
 * list empty until a usable reply arrives.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';

import { ProductsService } from '../../providers/products/products.service';
import { faqBody } from '../../providers/products/request-bodies';
import { faqNumber } from './faq-number';

export interface FaqRecord {
  question?: string;
  answer?: string;
}

@Component({
  selector: 'app-faq',
  templateUrl: './faq.page.html',
  styleUrls: ['./faq.page.scss'],
  standalone: false,
})
export class FaqPage {
  private readonly shop = inject(ProductsService);
  private readonly cd = inject(ChangeDetectorRef);
  faqList: FaqRecord[] = [];
  badge(n: number): string {
    return faqNumber(n);
  }

  constructor() {
    void this.getFaqs();
  }

  async getFaqs(): Promise<void> {
    // Only the entries count; a refusal that still carries entries shows them.
    const reply = await this.shop.post('getfaq', faqBody(this.shop.context()));
    const data = reply['data'];
    // A missing, empty or non-array `data` leaves the list as it was. The filter drops null and
    // primitive elements but checks no fields, which is why both are optional.
    if (Array.isArray(data) && data.length) {
      this.faqList = data.filter((e): e is FaqRecord => !!e && typeof e === 'object');
      this.cd.markForCheck();
    }
  }
}
