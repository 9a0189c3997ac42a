/*
 * Renders the home screen with one category and checks the menu button's label, the tile's picture
 * address and the swap to the packaged picture when loading fails.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { HomePage, TILE_FALLBACK } from './home.page';
import { HomePageModule } from './home.module';
import { ProductsService } from '../../providers/products/products.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { fakeNav } from '../../testing/controllers';

describe('HomePage', () => {
  it('shows each top category picture and the packaged one in place of a picture that fails', () => {
    const shop = {
      shared: { categories: [{ categories_id: 1, categories_name: 'Shirts', image: 'cat/1.png' }], customerData: {} },
      // Adds a host prefix, so the check below can tell a built address from the bare `cat/1.png`.
      image: (path: string) => 'http://shop.test/' + path,
    };
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        { provide: ProductsService, useValue: shop },
        { provide: NavController, useValue: fakeNav() },
        { provide: SharedDataService, useValue: { translateString: (k: string) => `«${k}»` } },
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    // The «» marks come from the fake translator, so they prove the label was translated.
    expect(fixture.nativeElement.querySelector('.menu-main ion-button').getAttribute('aria-label')).toBe('«Menu»');
    const img: HTMLImageElement = fixture.nativeElement.querySelector('.home-tile img');
    expect(img.getAttribute('src')).toBe('http://shop.test/cat/1.png');
    img.dispatchEvent(new Event('error'));
    // Read with no change detection in between, so the fallback has to be in place once the event
    // is handled.
    expect(img.getAttribute('src')).toBe(TILE_FALLBACK);
  });
});
