import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { CHILD_FALLBACK, SubCategoryPage } from './sub-category.page';
import { SubCategoryPageModule } from './sub-category.module';
import { ProductsService } from '../../providers/products/products.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { fakeNav } from '../../testing/controllers';

describe('SubCategoryPage', () => {
  it('shows the children of the category and the packaged picture in place of one that fails', () => {
    // Only category 4 has parent 2; category 5 belongs to parent 3 and must not appear. The route
    // gives the id as the text '2' while parent_id is a number, so the match has to bridge the two
    // types.
    const shop = {
      shared: {
        allCategories: [
          { id: 4, parent_id: 2, image: 'cat/4.png' },
          { id: 5, parent_id: 3 },
        ],
      },
      image: (path: string) => 'http://shop.test/' + path,
    };
    TestBed.configureTestingModule({
      imports: [SubCategoryPageModule],
      providers: [
        { provide: ProductsService, useValue: shop },
        { provide: SharedDataService, useValue: { translateString: (k: string) => k } },
        { provide: NavController, useValue: fakeNav() },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ cat_id: '2' }) } } },
      ],
    });
    const fixture = TestBed.createComponent(SubCategoryPage);
    fixture.detectChanges();
    const imgs: HTMLImageElement[] = Array.from(fixture.nativeElement.querySelectorAll('.child-cell img'));
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['http://shop.test/cat/4.png']);
    // No detectChanges follows the event, so the handler itself has to swap the picture.
    imgs[0].dispatchEvent(new Event('error'));
    expect(imgs[0].getAttribute('src')).toBe(CHILD_FALLBACK);
  });
});
