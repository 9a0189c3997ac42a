/*
 * Draws two cart rows inside a small host that plays the cart screen. The host owns the lines and
 * changes a quantity in place, so a row keeps the same `line` object and learns of the change
 * through the separate `quantity` binding. The tests follow that path from a tap and from a change
 * made elsewhere, then check the names of the controls and the picture's source.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CartLineModule } from './cart-line.module';
import { ConfigService } from '../../providers/config/config.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { cartLine } from '../../testing/fixtures';
import { asEvent } from '../../testing/core-screen';
import type { CartItem } from '../../providers/shared-data/records';

@Component({
  template: `@for (line of lines; track line.cart_id) {
    <app-cart-line [line]="line" [quantity]="line.customers_basket_quantity" (plus)="plus(line)"></app-cart-line>
  }`,
  imports: [CartLineModule],
})
class HostComponent {
  lines: CartItem[] = [cartLine(1, 10, 1), cartLine(2, 20, 4)];
  plus(line: CartItem): void {
    // The quantity may be text, and "1" + 1 would give "11", so it is made a number first.
    line.customers_basket_quantity = Number(line.customers_basket_quantity) + 1;
  }
}

function render() {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      { provide: ConfigService, useValue: { imgUrl: '/img/' } },
      { provide: SharedDataService, useValue: { translationListArray: {}, translateString: (k: string) => `«${k}»` } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Read from the page at each call, so the same function serves before and after a redraw.
  const quantities = () => [...el.querySelectorAll('.qty')].map((q) => q.textContent?.trim());
  return { fixture, el, quantities };
}

describe('CartLineComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("a tap on plus redraws the row with the host's new quantity", () => {
    const { fixture, el, quantities } = render();
    expect(quantities()).toEqual(['1', '4']);
    (el.querySelector('.qty-plus') as HTMLElement).click();
    // The tap has changed the host's line; this check passes 2 down as the new `quantity` and
    // redraws the row.
    fixture.detectChanges();
    expect(quantities()).toEqual(['2', '4']);
  });

  // Nothing in the row itself is touched here. The `line` reference stays the same, which an
  // `OnPush` component does not see as a change; the bound quantity going from 4 to 7 is what gets
  // the row redrawn.
  it('a quantity changed elsewhere in the shared line is shown at the next check', () => {
    const { fixture, quantities } = render();
    // The detail screen changes a line's quantity in place, as the cart screen does; the cart's recount marks
    // the cart screen.
    fixture.componentInstance.lines[1].customers_basket_quantity = 7;
    asEvent(fixture);
    fixture.detectChanges();
    expect(quantities()).toEqual(['1', '7']);
  });

  it('steppers and remove are buttons named from the label table; the picture opens the product from the keyboard', () => {
    const { el } = render();
    const row = el.querySelector('app-cart-line') as HTMLElement;
    // Buttons are told apart by their first class, so the order of classes in the template matters
    // here.
    const names = [...row.querySelectorAll('button')].map((b) => [b.classList[0], b.getAttribute('aria-label')]);
    // The « » marks come from the fake `translateString`, so a label written straight into the
    // template would fail.
    expect(names).toEqual([
      ['qty-minus', '«Decrease quantity»'],
      ['qty-plus', '«Increase quantity»'],
      ['line-remove', '«Remove»'],
    ]);
    // The picture is not a native button, so it needs the role, a place in the tab order and a
    // name of its own.
    const thumb = row.querySelector('.line-image') as HTMLElement;
    expect([thumb.getAttribute('role'), thumb.tabIndex, thumb.getAttribute('aria-label')]).toEqual([
      'button',
      0,
      cartLine(1, 10, 1).products_name,
    ]);
  });

  it('shows the picture under the image base', () => {
    const { el } = render();
    // Base and path are joined as they are, so the base has to bring its own closing slash.
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/img/' + String(cartLine(1, 10, 1).image));
  });
});
