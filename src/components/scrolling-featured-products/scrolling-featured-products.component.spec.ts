/*
 * Checks the paging of the most liked products: placeholders first, then one request at a time
 * until an empty page ends it. The widget asks for page 0 when it is rendered, and the tests ask
 * for later pages by calling its method directly. Replies are delivered by hand, so the state
 * during a request can be checked too.
 */
import { ScrollingFeaturedProductsComponent } from './scrolling-featured-products.component';
import { GridHost, product, render, widgetWorld } from '../../testing/widgets';

const page = (...ids: number[]) => ({ success: 1, product_data: ids.map((products_id) => product({ products_id })) });

function grid(customer: Record<string, unknown> = {}) {
  const world = widgetWorld(customer);
  const view = render(GridHost, { type: 'scrolling' });
  const widget = view.fixture.debugElement.children[0].componentInstance as ScrollingFeaturedProductsComponent;
  // A function, because querySelectorAll returns a fixed list that a later redraw does not update.
  const cards = () => view.el.querySelectorAll('app-product');
  return { ...world, ...view, widget, cards };
}

describe('ScrollingFeaturedProductsComponent', () => {
  it.each([
    [{}, { page_number: 0, language_id: '1', currency_code: 'USD', type: 'most liked' }],
    [
      { customers_id: 4 },
      { customers_id: 4, page_number: 0, language_id: '1', currency_code: 'USD', type: 'most liked' },
    ],
  ])('asks for the most liked products, page 0 first (customer %o)', (customer, body) => {
    const { backend } = grid(customer);
    expect(backend.sent.map((s) => [s.endpoint, s.body])).toEqual([['getallproducts', body]]);
    // The equality above ignores the order of members; comparing the keys also fixes their order,
    // and shows that customers_id is absent for a signed-out customer.
    expect(Object.keys(backend.sent[0].body)).toEqual(Object.keys(body));
  });

  it('shows ten placeholders until page 0 replaces them, then appends pages until an empty one', async () => {
    const { backend, widget, cards, redraw, el } = grid();
    expect(cards()).toHaveLength(10);
    expect(el.querySelectorAll('.card-placeholder')).toHaveLength(10);
    await backend.sent[0].reply(page(1, 2, 3));
    await redraw();
    expect(cards()).toHaveLength(3);
    expect(el.querySelectorAll('.card-placeholder')).toHaveLength(0);

    // Not awaited: the promise settles only after the reply below. The request itself goes out
    // before the call returns.
    void widget.getProducts();
    void widget.getProducts(); // skipped: page 1 is still on its way
    expect(backend.sent.map((s) => s.body['page_number'])).toEqual([0, 1]);
    await backend.sent[1].reply(page(4));
    await redraw();
    expect(cards()).toHaveLength(4);
    expect(widget.page).toBe(2);

    void widget.getProducts();
    await backend.sent[2].reply({ success: 1, product_data: [] });
    expect(widget.paging).toBe(false);
    // The counter went from 0 to 1 to 2 with the two filled pages; the empty one does not advance
    // it.
    expect(widget.page).toBe(2);
    expect(widget.loadingServerData).toBe(false);
  });

  it('an empty first page leaves an empty grid; a reply without a list does not keep it in flight', async () => {
    const { backend, widget, cards, redraw } = grid();
    await backend.sent[0].reply({ success: 0 });
    await redraw();
    expect(cards()).toHaveLength(0);
    expect(widget.paging).toBe(false);
    expect(widget.loadingServerData).toBe(false);
  });
});
