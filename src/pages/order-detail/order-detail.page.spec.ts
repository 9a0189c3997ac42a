/*
 * Renders the order detail screen from an order placed in a fake SharedDataService, with no
 * backend call involved. The page reads that order once while it is created, so render takes it as
 * an argument and provides it beforehand. Fake timers control the 300 ms delay before the sub
 * total is computed. Labels come back untranslated, because the fake translateString returns its
 * key.
 */
import { provideRouter } from '@angular/router';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ConfigService } from '../../providers/config/config.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import type { OrderRecord } from '../order/orders';
import { OrderDetailPageModule } from './order-detail.module';
import { OrderDetailPage } from './order-detail.page';

/**
 * The figures disagree on purpose of the checks: the lines add up to 10.50 + 4.5 = 15, the coupon
 * is 5 and order_price is 14.00. A total worked out from the rows would therefore not pass for the
 * received one. Prices and quantities mix numbers and numeric texts.
 */
const ORDER: OrderRecord = {
  orders_id: 17,
  order_price: '14.00',
  orders_status: 'Pending',
  delivery_street_address: '12 Elm Row',
  delivery_city: 'Lakeside',
  delivery_state: 'North',
  delivery_postcode: '40100',
  delivery_country: 'Qatar',
  data: [
    {
      products_id: 3,
      products_name: 'Linen shirt',
      products_price: '10.50',
      products_quantity: 1,
      final_price: '10.50',
    },
    {
      products_id: 4,
      products_name: 'Wool socks',
      products_price: 2.25,
      products_quantity: '2',
      final_price: 4.5,
      image: 'images/socks.png',
    },
  ],
  coupons: [{ code: 'FIXED5' }],
  coupon_amount: '5',
  payment_method: 'Cash on Delivery',
};

function render(order: unknown): ComponentFixture<OrderDetailPage> {
  TestBed.configureTestingModule({
    // The screen framework's elements stay undefined here; the test reads what the screen binds.
    imports: [OrderDetailPageModule],
    providers: [
      provideRouter([]),
      { provide: ConfigService, useValue: { imgUrl: '/public/' } },
      { provide: SharedDataService, useValue: { myOrderDetialPageData: order, translateString: (k: string) => k } },
    ],
  });
  const fixture = TestBed.createComponent(OrderDetailPage);
  // The first pass draws the screen before the timer fires, so tests see the starting sub total
  // until they advance the clock and detect changes again.
  fixture.detectChanges();
  return fixture;
}

/**
 * Collapses line breaks and runs of blanks from the template into one blank. It gives undefined
 * when nothing matches, which the tests use to show that a row is absent.
 */
const text = (f: ComponentFixture<OrderDetailPage>, sel: string) =>
  (f.nativeElement as HTMLElement).querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();

describe('OrderDetailPage', () => {
  beforeEach(() => {
    // Must come before the component is created: the page starts its timer in a field initializer,
    // and a real timer already running would not follow the fake clock.
    vi.useFakeTimers();
    // These stored settings shape the amounts expected below, such as '$ 15.00' with the sign on
    // the left and two decimals.
    localStorage.setItem('currency', '$');
    localStorage.setItem('currencyPos', 'left');
    localStorage.setItem('decimals', '2');
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('shows the sub total 0 at first and the sum of the lines 300 ms later', () => {
    const f = render(ORDER);
    expect(text(f, '.subtotal .amount')).toBe('$ 0.00');
    // Stops one millisecond short to pin the delay; the single step further down reaches 300 and
    // fires the timer.
    vi.advanceTimersByTime(299);
    f.detectChanges();
    expect(text(f, '.subtotal .amount')).toBe('$ 0.00');
    vi.advanceTimersByTime(1);
    f.detectChanges();
    expect(text(f, '.subtotal .amount')).toBe('$ 15.00');
    expect(text(f, '.coupons .amount')).toBe('- $ 5.00');
    // The backend's total as received, not the rows above it.
    expect(text(f, '.total .amount')).toBe('$ 14.00');
  });

  it('shows the address, the products and the payment method as received', () => {
    const f = render(ORDER);
    expect(text(f, '.address')).toBe('12 Elm Row, Lakeside, North 40100, Qatar');
    const blocks = (f.nativeElement as HTMLElement).querySelectorAll('.product');
    expect(blocks.length).toBe(2);
    expect([...blocks[1].querySelectorAll('h3, p')].map((e) => e.textContent?.trim())).toEqual([
      'Wool socks',
      'Price: $ 2.25',
      'Quantity: 2',
      'Total: $ 4.50',
    ]);
    // The image path from the order line is appended to the configured imgUrl: '/public/' and
    // 'images/socks.png'.
    expect(blocks[1].querySelector('img')?.getAttribute('src')).toBe('/public/images/socks.png');
    expect(text(f, '.payment-method')).toBe('Cash on Delivery');
  });

  it('has no coupon row without coupons, and only the heading without lines', () => {
    const f = render({ ...ORDER, coupons: [], data: undefined });
    // Lets the computation run, so the 0.00 checked below is the sum of no lines and not merely
    // the starting value.
    vi.advanceTimersByTime(300);
    f.detectChanges();
    expect(text(f, '.coupons')).toBeUndefined();
    expect((f.nativeElement as HTMLElement).querySelectorAll('.product').length).toBe(0);
    expect(text(f, '.products ion-card-title')).toBe('Products');
    expect(text(f, '.subtotal .amount')).toBe('$ 0.00');
  });

  // A bare id such as '17' is not a record, so it is treated like no order at all, and the timer
  // must still run without failing.
  it.each([[undefined], [null], ['17']])('shows an empty screen when handed %j', (handed) => {
    const f = render(handed);
    vi.advanceTimersByTime(300);
    f.detectChanges();
    expect((f.nativeElement as HTMLElement).querySelector('ion-card')).toBeNull();
    expect(text(f, 'ion-title')).toBe('Order Detail');
  });

  it('does not compute once closed before the timer fires', () => {
    const f = render(ORDER);
    const page = f.componentInstance;
    // Destroying the fixture calls ngOnDestroy, which clears the timer. The subtotal staying 0
    // proves this, as ORDER would otherwise give 15.
    f.destroy();
    vi.advanceTimersByTime(300);
    expect(page.subtotal).toBe(0);
  });
});
