/*
 * These specs check how the favourites page pages through the wish list held in the shared data.
 * Requests stay open until a test answers them, so the state during a request can be checked as
 * well as the state after it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { FavoritesPage } from './favorites.page';
import { FAKE_LOCALE } from '../../testing/fixtures';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { flush } from '../../testing/settle';
import { fakeNav } from '../../testing/controllers';
import { withoutTemplate } from '../../testing/core-screen';

function setup(customerData: Record<string, unknown>) {
  // One entry per request in the order sent; calling `answer` resolves that request.
  const pending: { body: Record<string, unknown>; answer: (r: unknown) => void }[] = [];
  const config = {
    imgUrl: '/',
    ...FAKE_LOCALE,
    postHttp: (_e: string, body: Record<string, unknown>) => new Promise((answer) => pending.push({ body, answer })),
  };
  const shared = { customerData, wishList: [{ products_id: 99 }] as Record<string, unknown>[], subscribe: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: config },
      { provide: SharedDataService, useValue: shared },
      { provide: LoadingService, useValue: {} },
      { provide: NavController, useValue: fakeNav() },
    ],
  });
  // The constructor asks for page 0, so `pending[0]` exists as soon as `setup` returns.
  const page = withoutTemplate(FavoritesPage);
  return { page, pending, shared, flush };
}

describe('FavoritesPage', () => {
  it('empties the shared list as soon as page 0 is asked for, then fills it from the reply', async () => {
    const { page, pending, shared, flush } = setup({ customers_id: 1 });
    expect(pending[0].body).toEqual({
      customers_id: 1,
      page_number: 0,
      type: 'wishlist',
      language_id: '1',
      currency_code: 'USD',
    });
    // The seeded entry 99 is gone before any answer, so a leftover list cannot mix with the new
    // page.
    expect(shared.wishList).toEqual([]);
    expect(page.httpRunning).toBe(true);
    pending[0].answer({ success: 1, product_data: [{ products_id: 1 }, { products_id: 2 }, { products_id: 3 }] });
    await flush();
    expect(shared.wishList.map((p) => p['products_id'])).toEqual([1, 2, 3]);
    expect([page.page, page.httpRunning, page.enabled]).toEqual([1, false, true]);
  });

  // An empty but successful page still moves the page number from 0 to 1 and leaves paging
  // enabled; `success: 0` turns it off.
  it('keeps paging after an empty page and stops only when refused', async () => {
    const { page, pending, flush } = setup({ customers_id: 1 });
    pending[0].answer({ success: 1, product_data: [] });
    await flush();
    expect([page.page, page.enabled]).toEqual([1, true]);
    void page.getProducts();
    pending[1].answer({ success: 0 });
    await flush();
    expect(page.enabled).toBe(false);
  });

  // The key must be absent altogether, not present with an undefined value.
  it('sends no customers_id while signed out', () => {
    const { pending } = setup({});
    expect(pending[0].body).not.toHaveProperty('customers_id');
  });
});
