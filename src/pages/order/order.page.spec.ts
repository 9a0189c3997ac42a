import { provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { FAKE_LOCALE } from '../../testing/fixtures';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { OrderPageModule } from './order.module';
import { OrderPage } from './order.page';
import { flush } from '../../testing/settle';
import { fakeNav } from '../../testing/controllers';
import { asEvent } from '../../testing/core-screen';

function setup(reply: unknown, customerData: Record<string, unknown> = { customers_id: 7 }) {
  const calls: string[] = [];
  const posted: unknown[] = [];
  // Translation returns its key, so the expected row texts are the untranslated ones.
  const shared: Record<string, unknown> = { customerData, translateString: (k: string) => k };
  TestBed.configureTestingModule({
    // The screen framework's elements stay undefined here; the test reads what the screen binds.
    imports: [OrderPageModule],
    providers: [
      provideRouter([]),
      {
        provide: ConfigService,
        useValue: {
          ...FAKE_LOCALE,
          postHttp: (endpoint: string, body: unknown) => {
            calls.push(`post ${endpoint}`);
            // The JSON round trip keeps a snapshot that later changes to the body cannot reach,
            // and drops undefined members such as the customer id of a guest.
            posted.push(JSON.parse(JSON.stringify(body)));
            return reply === undefined ? new Promise(() => undefined) : Promise.resolve(reply);
          },
        },
      },
      {
        provide: LoadingService,
        useValue: { show: async () => void calls.push('show'), hide: () => void calls.push('hide') },
      },
      { provide: SharedDataService, useValue: shared },
      {
        provide: NavController,
        useValue: fakeNav({ navigateForward: async (p: string) => calls.push(`forward ${p}`) }),
      },
    ],
  });
  const fixture = TestBed.createComponent(OrderPage);
  // The first pass runs `ngOnInit` and so sends the request; the flush lets the reply's `then`
  // run; the second pass draws what it stored.
  const settle = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  // Joins each row's headings and paragraphs with a bar, so an empty paragraph still shows as a
  // trailing bar, as in order 13.
  const rows = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.order-row')].map((r) =>
      [...r.querySelectorAll('h2, p')].map((e) => e.textContent?.trim()).join(' | '),
    );
  return { fixture, page: fixture.componentInstance, calls, posted, shared, settle, rows };
}

/**
 * Order 16 differs from "Pending" only in case and order 14 has no status; both must land among
 * the previous orders, because the split compares the exact text.
 */
const ORDERS = [
  { orders_id: 17, order_price: '20', orders_status: 'Pending', last_modified: '2026-12-01 10:00' },
  { orders_id: 16, order_price: 9.5, orders_status: 'pending' },
  { orders_id: 15, order_price: 3, orders_status: 'Completed', last_modified: '2026-11-01' },
  { orders_id: 14, order_price: 4 },
  { orders_id: 13, order_price: 5, orders_status: 'Pending', last_modified: '' },
];

describe('OrderPage', () => {
  beforeEach(() => {
    localStorage.setItem('currency', '$');
    localStorage.setItem('currencyPos', 'left');
  });
  // Storage outlives a single test, so it is cleared to keep these currency settings from reaching
  // other tests.
  afterEach(() => localStorage.clear());

  it('loads once and shows the pending orders first, the others under "Previous Order"', async () => {
    const { fixture, page, calls, posted, settle, rows } = setup({ success: '1', data: ORDERS });
    await settle();
    expect(calls).toEqual(['show', 'post getorders', 'hide']);
    expect(posted).toEqual([{ customers_id: 7, language_id: '1', currency_code: 'USD' }]);
    expect(rows()).toEqual([
      'Orders ID: #17 | $ 20.00 | Pending | 2026-12-01 10:00',
      'Orders ID: #13 | $ 5.00 | Pending | ',
    ]);
    page.orderType = 'previous';
    asEvent(fixture);
    await settle();
    expect(rows()).toEqual([
      'Orders ID: #16 | $ 9.50 | Delivered',
      'Orders ID: #15 | $ 3.00 | Delivered',
      'Orders ID: #14 | $ 4.00 | Delivered',
    ]);
    // Still the three calls of the first load: changing `orderType` only picks the other list, and
    // a reload would have added three more.
    expect(calls.length).toBe(3);
  });

  it.each([
    ['a refusal', { success: 0, message: 'No orders' }],
    ['no data', { success: 1 }],
    ['data that is no list', { success: 1, data: { orders_id: 1 } }],
  ])('shows no rows and no text after %s', async (_name, reply) => {
    // A refusal ends the handling before anything is stored, while the other two replies pass as
    // successes whose data yields no records; both tabs must stay empty either way.
    const { fixture, page, settle, rows } = setup(reply);
    await settle();
    expect(rows()).toEqual([]);
    page.orderType = 'previous';
    asEvent(fixture);
    await settle();
    expect(rows()).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.orders')?.textContent?.trim()).toBe('');
  });

  it('sends no customer id when nobody is signed in', async () => {
    const { posted, settle } = setup({ success: 0 }, {});
    await settle();
    expect(posted).toEqual([{ language_id: '1', currency_code: 'USD' }]);
  });

  it('hands the tapped order itself to the order detail', async () => {
    const { fixture, page, calls, shared, settle } = setup({ success: 1, data: ORDERS });
    await settle();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.order-row')?.click();
    // Identity, not equality: the first row is order 17, and the split passes records on without
    // copying them.
    expect(shared['myOrderDetialPageData']).toBe(page.orders[0]);
    expect(calls).toContain('forward order-detail');
  });
});
