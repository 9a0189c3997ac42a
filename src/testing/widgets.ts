// A small world for the widget tests: the shared state with a real event bus, a backend that the test answers,
// and the overlay, navigation and modal controllers as spies.
import { Component, NgModule, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ConfigService } from '../providers/config/config.service';
import { LoadingService } from '../providers/loading/loading.service';
import type { ProductRecord } from '../providers/products/products';
import { EventBus } from '../providers/shared-data/event-bus';
import { SharedDataService } from '../providers/shared-data/shared-data.service';
import { controllerProviders, fakeModals, fakeNav } from './controllers';
import { fakeBackend } from './fixtures';
import { settle } from './settle';
import { ShareModule } from '../components/share/share.module';

/**
 * Binds the card's inputs through a template, so they arrive as they would from a parent
 * component.
 */
@Component({
  selector: 'app-card-host',
  template: '<app-product [data]="data" [type]="type"></app-product>',
  standalone: false,
})
export class CardHost {
  /**
   * Takes a whole record or a bare number, as the type allows; a test sets its own through
   * `render`.
   */
  data: ProductRecord | number = 1;
  type = 'normal';
}

@Component({ selector: 'app-timer-host', template: '<app-timer [data]="data"></app-timer>', standalone: false })
export class TimerHost {
  data?: ProductRecord;
}

/**
 * Shows one of two widgets: `scrolling` gives the featured row, and any other value is passed to
 * the tabs as their `type`.
 */
@Component({
  selector: 'app-grid-hosts',
  template: `@if (type === 'scrolling') {
      <app-scrolling-featured-products></app-scrolling-featured-products>
    } @else {
      <app-sliding-tabs [type]="type"></app-sliding-tabs>
    }`,
  standalone: false,
})
export class GridHost {
  type = 'scrolling';
}

/**
 * Same switch for the sliders: `banner` shows the banner, and any other value goes to the
 * categories widget.
 */
@Component({
  selector: 'app-slider-hosts',
  template: `@if (type === 'banner') {
      <app-banner></app-banner>
    } @else {
      <app-categories [type]="type"></app-categories>
    }`,
  standalone: false,
})
export class SliderHost {
  type = 'banner';
}

/** The host templates of the widget tests. */
@NgModule({ imports: [ShareModule], declarations: [CardHost, TimerHost, GridHost, SliderHost] })
export class WidgetHostsModule {}

/**
 * Builds the fakes and registers them with the TestBed. Call it before `render`, because the
 * TestBed refuses further configuration once a component has been created. The returned objects
 * are the very ones injected, so a test can change `shared` or `backend` and inspect the spies.
 */
export function widgetWorld(customerData: Record<string, unknown> = {}) {
  // Local storage can outlive a single test, so each world writes the currency settings again.
  localStorage.setItem('currency', '$');
  localStorage.setItem('currencyPos', 'left');
  localStorage.setItem('decimals', '2');
  // The bus is real and `publish` is a spy that calls through to it, so events reach their
  // subscribers and can be asserted as well. The methods are bound because they are called as
  // members of `shared`, not of the bus.
  const bus = new EventBus();
  const shared = {
    customerData,
    cartProducts: [] as Record<string, unknown>[],
    singleProductPageData: [] as unknown[],
    allCategories: [] as unknown[],
    categories: [] as unknown[],
    subCategories: [] as unknown[],
    banners: [] as unknown[],
    // Gives the key back, so tests compare rendered text with translation keys.
    translateString: (k: string) => k,
    subscribe: bus.subscribe.bind(bus),
    unsubscribe: bus.unsubscribe.bind(bus),
    publish: vi.fn(bus.publish.bind(bus)),
    addToCart: vi.fn(),
    removeRecent: vi.fn(),
    addWishList: vi.fn(),
    removeWishList: vi.fn(),
    removeCartByProductId: vi.fn(),
    toast: vi.fn(),
  };
  // Typed `unknown` so that a test can assign a value of another type, such as text in place of a
  // number.
  const backend = Object.assign(fakeBackend(), { cartButton: 1 as unknown, newProductDuration: 100 as unknown });
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn() };
  const nav = fakeNav();
  const modals = fakeModals();
  const modal = modals.modal;
  TestBed.configureTestingModule({
    imports: [WidgetHostsModule],
    providers: [
      { provide: SharedDataService, useValue: shared },
      { provide: ConfigService, useValue: backend },
      { provide: LoadingService, useValue: loading },
      ...controllerProviders(nav, modals),
    ],
  });
  return { shared, backend, loading, nav, modals, modal };
}

/** Renders a host template around one widget, with the host's inputs set first, and gives its element. */
export function render<T>(host: Type<T>, inputs: Partial<T> = {}) {
  const fixture = TestBed.createComponent(host);
  // Set before the first change detection, so the widget already has these inputs when it
  // initialises.
  Object.assign(fixture.componentInstance as object, inputs);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
  // No waiting for stability: a running countdown keeps a timer pending all the time.
  const redraw = async () => {
    // Five rounds let answered promises update the state first; the detection after them then
    // draws that state.
    await settle(5);
    fixture.detectChanges();
  };
  return { fixture, el, text, redraw, host: fixture.componentInstance };
}

/**
 * A plain product without discount or flash price; `extra` is spread last, so `product({
 * defaultStock: 0 })` changes the stock and keeps the rest.
 */
export const product = (extra: Partial<ProductRecord> = {}): ProductRecord => ({
  products_id: 7,
  products_name: 'Linen Shirt',
  products_image: 'images/products/7.svg',
  products_price: '40.00',
  discount_price: null,
  flash_price: null,
  products_type: 0,
  defaultStock: 5,
  isLiked: '0',
  products_date_added: '2000-01-01 00:00:00',
  ...extra,
});
