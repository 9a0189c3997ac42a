/*
 * Renders the banner slider in a host and checks what it draws, what a tap leads to and which
 * bullet is lit. The helper puts the banners into the shared data before rendering, and the
 * component reads them from there. Taps go through real clicks on the slides, and their effect is
 * read from the fakes: requests in `backend.sent`, calls on the navigation and on the loading
 * overlay. A test answers a request itself, so it decides when the code after the `await` goes on.
 */
import { BannerComponent } from './banner.component';
import { SliderHost, product, render, widgetWorld } from '../../testing/widgets';

function banner(banners: unknown[], customer: Record<string, unknown> = {}) {
  const world = widgetWorld(customer);
  world.shared.banners = banners;
  const view = render(SliderHost, { type: 'banner' });
  const widget = view.fixture.debugElement.children[0].componentInstance as BannerComponent;
  // A function rather than a list, so each call reads the slides as they are drawn at that moment.
  const slides = () => [...view.el.querySelectorAll<HTMLElement>('.banner-slide')];
  return { ...world, ...view, widget, slides };
}

describe('BannerComponent', () => {
  it('shows only the skeleton while there are no banners', () => {
    const { el, slides } = banner([]);
    expect(el.querySelectorAll('.banner-skeleton')).toHaveLength(1);
    expect(slides()).toHaveLength(0);
  });

  it('shows one slide and one bullet per banner, in order, the first bullet lit', () => {
    // The string is no record and is filtered out by the `banners` getter, which leaves two slides
    // and two bullets.
    const { el, slides } = banner([
      { image: 'b/1.png', type: 'category', url: '5' },
      { image: 'b/2.png', type: 'product', url: '12' },
      'junk',
    ]);
    expect(slides().map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual([
      'http://shop.test/public/b/1.png',
      'http://shop.test/public/b/2.png',
    ]);
    expect([...el.querySelectorAll('.bullet')].map((b) => b.classList.contains('active'))).toEqual([true, false]);
  });

  // The id is the whole number the text starts with: "7.9" gives 7. Text without one gives null,
  // and the request is sent all the same.
  it.each([
    ['12', 12],
    ['  12abc', 12],
    ['7.9', 7],
    ['abc', null],
  ])('a product banner with url %j asks for product %s', async (url, id) => {
    const { slides, backend, loading } = banner([{ image: 'b.png', type: 'product', url }]);
    slides()[0].click();
    // No wait is needed: `getSingleProductDetail` shows the overlay and posts before its first
    // `await`.
    expect(loading.show).toHaveBeenCalled();
    expect(backend.sent[0].body).toEqual({ products_id: id, language_id: '1', currency_code: 'USD' });
  });

  it('a product banner opens the detail of the product it got; a refusal only hides the overlay', async () => {
    const { slides, backend, loading, nav, shared } = banner([{ image: 'b.png', type: 'product', url: '12' }], {
      customers_id: 4,
    });
    slides()[0].click();
    expect(backend.sent[0].body).toMatchObject({ customers_id: 4 });
    await backend.sent[0].reply({ success: 0, product_data: [] });
    // The overlay is hidden before the reply is judged, so a refusal cannot leave it up.
    expect(loading.hide).toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    slides()[0].click();
    const record = product({ products_id: 12 });
    // The second tap sent a request of its own, hence index 1. Success as the text "1" counts like
    // the number.
    await backend.sent[1].reply({ success: '1', product_data: [record] });
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('detail/12'));
    expect(shared.singleProductPageData).toEqual([record]);
  });

  // A category link must read as an id, and a type other than category or product does nothing,
  // even when it looks like a link itself.
  it.each([
    [{ type: 'category', url: '5' }, 'product-list/5'],
    [{ type: 'category', url: '../settings' }, null],
    [{ type: 'category', url: 'javascript:alert(1)' }, null],
    [{ type: 'https://elsewhere.test', url: '1' }, null],
    [{ type: 'special', url: '' }, null],
  ])('banner %o opens %s and nothing else', (b, target) => {
    const { slides, nav, backend } = banner([{ image: 'b.png', ...b }]);
    slides()[0].click();
    // Comparing the whole call list also catches a second, unwanted navigation.
    expect(nav.navigateForward.mock.calls).toEqual(target ? [[target]] : []);
    expect(backend.sent).toHaveLength(0);
  });

  it('the lit bullet follows the slide that the row has scrolled to', () => {
    const { widget, el, fixture } = banner([{ image: 'a.png' }, { image: 'b.png' }, { image: 'c.png' }]);
    // The offset is negative, as in a row that runs right to left. 800 / 400 is two widths, so the
    // third bullet is lit.
    widget.onScroll({ scrollLeft: -800, clientWidth: 400 } as HTMLElement);
    fixture.detectChanges();
    expect([...el.querySelectorAll('.bullet')].map((b) => b.classList.contains('active'))).toEqual([
      false,
      false,
      true,
    ]);
  });
});
