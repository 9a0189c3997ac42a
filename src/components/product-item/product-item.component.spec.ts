/*
 * Checks that an OnPush product item redraws its cart toggle and heart on an event from the shared
 * state, although its input stays the same object. A host renders the item against stubbed
 * providers, and the shared-state stub keeps the subscribed handlers so that the test can act as
 * publisher. Data is changed first, then the matching handler is called, and only then does change
 * detection run.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { ProductItemModule } from './product-item.module';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { ProductRecord } from '../../providers/products/products';
import { fakeNav } from '../../testing/controllers';

@Component({
  template: '<app-product-item [p]="p"></app-product-item>',
  imports: [ProductItemModule],
})
class HostComponent {
  p: ProductRecord = { products_id: 4, products_name: 'Desk Lamp', products_price: '24.00', isLiked: '0' };
}

describe('ProductItemComponent', () => {
  it('redraws its cart toggle and heart when the shared state announces a change', async () => {
    const handlers = new Map<string, () => void>();
    const shared = {
      customerData: { customers_id: 1 },
      cartProducts: [] as Record<string, unknown>[],
      singleProductPageData: [],
      translateString: (k: string) => k,
      subscribe: (event: string, h: () => void) => handlers.set(event, h),
    };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: ConfigService, useValue: { imgUrl: '/' } },
        { provide: SharedDataService, useValue: shared },
        { provide: LoadingService, useValue: {} },
        { provide: NavController, useValue: fakeNav() },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.product-cart.in-cart')).toBeNull();
    expect(el.querySelector('.product-heart.liked')).toBeNull();

    // What a cart line added elsewhere and a like reply look like from here.
    shared.cartProducts.push({ products_id: '4' });
    // The cart line has the id as the string '4' and the record as the number 4, so the two must
    // match loosely. The call throws if nothing has subscribed to the event.
    handlers.get('cartChange')!();
    // Changed in place: the item's input reference stays the same, so only the event can lead to a
    // redraw.
    fixture.componentInstance.p.isLiked = 1;
    handlers.get('wishListUpdate')!();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('.product-cart.in-cart')).not.toBeNull();
    expect(el.querySelector('.product-heart.liked')).not.toBeNull();
  });
});
