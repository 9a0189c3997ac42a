/*
 * Checks the category tabs above a product grid: which request a tab sends, how its pages follow,
 * and that late replies stay out of another tab's grid. Each test renders the widget with a chosen
 * list of categories and answers the recorded requests by their index, in the order they were
 * sent. The first of them is sent on rendering, for the "All" tab.
 */
import { SlidingTabsComponent } from './sliding-tabs.component';
import { GridHost, product, render, widgetWorld } from '../../testing/widgets';

const page = (...ids: number[]) => ({ success: 1, product_data: ids.map((products_id) => product({ products_id })) });
const shirts = { id: 5, categories_id: 5, name: 'Shirts', image: 'c/5.svg', icon: 'c/i5.svg' };
const hats = { id: 8, categories_id: 8, name: 'Hats', image: '', icon: 'c/i8.svg' };

function tabs(type = 'text', allCategories: unknown[] = [shirts, hats]) {
  const world = widgetWorld({ customers_id: 4 });
  // Set before the render, because the widget's first drawing already builds its tabs from this
  // list.
  world.shared.allCategories = allCategories;
  const view = render(GridHost, { type });
  const widget = view.fixture.debugElement.children[0].componentInstance as SlidingTabsComponent;
  const cards = () => view.el.querySelectorAll('app-product');
  const labels = () => view.text('ion-segment-button ion-label');
  return { ...world, ...view, widget, cards, labels };
}

describe('SlidingTabsComponent', () => {
  // The customer is signed in with id 4 here, yet the body must carry customers_id null.
  it('starts on "All": a body with customers_id null, an empty category and no type', () => {
    const { backend, labels } = tabs();
    expect(labels()).toEqual(['All', 'Shirts', 'Hats']);
    expect(backend.sent[0].body).toEqual({
      customers_id: null,
      categories_id: '',
      page_number: 0,
      language_id: '1',
      currency_code: 'USD',
    });
  });

  it('a tab tap shows ten placeholders and asks for page 0 of that category; pages follow', async () => {
    const { backend, widget, cards, redraw, el } = tabs();
    await backend.sent[0].reply(page(1, 2));
    await redraw();
    expect(cards()).toHaveLength(2);
    // Index 0 is "All", so index 1 is Shirts.
    (el.querySelectorAll('ion-segment-button')[1] as HTMLElement).click();
    await redraw();
    expect(el.querySelectorAll('.card-placeholder')).toHaveLength(10);
    expect(backend.sent[1].body).toMatchObject({ categories_id: 5, page_number: 0 });
    await backend.sent[1].reply(page(3));
    void widget.getProducts();
    expect(backend.sent[2].body).toMatchObject({ categories_id: 5, page_number: 1 });
    // A served empty page advances the counter and leaves paging on.
    await backend.sent[2].reply({ success: 1, product_data: [] });
    await redraw();
    expect(cards()).toHaveLength(1);
    // Page 0 with one product moved the counter to 1, and the served empty page moved it to 2.
    // Only the unsuccessful reply further down turns paging off.
    expect(widget.page).toBe(2);
    expect(widget.paging).toBe(true);
    void widget.getProducts();
    await backend.sent[3].reply({ success: 0 });
    expect(widget.paging).toBe(false);

    // The first button is "All". Changing tabs starts over at page 0 and turns paging on again,
    // even though the tab just left had ended its paging.
    (el.querySelector('ion-segment-button') as HTMLElement).click();
    expect(widget.selected).toBe('0');
    expect(widget.paging).toBe(true);
    expect(backend.sent[4].body).toMatchObject({ categories_id: '', page_number: 0 });
  });

  it("a reply for the tab that was left never reaches the new tab's grid", async () => {
    const { backend, widget, cards, redraw, el } = tabs();
    // The tap comes while the request for "All" is still open, so two requests are pending. The
    // older one is answered first and must change neither the placeholders nor the page counter of
    // Hats.
    (el.querySelectorAll('ion-segment-button')[2] as HTMLElement).click();
    await backend.sent[0].reply(page(1, 2, 3));
    await redraw();
    expect(el.querySelectorAll('.card-placeholder')).toHaveLength(10);
    expect(widget.page).toBe(0);
    await backend.sent[1].reply(page(9));
    await redraw();
    expect(cards()).toHaveLength(1);
    expect(widget.page).toBe(1);
  });

  it('before the categories arrive: ten tabs without labels, and a tap on one asks without a category', async () => {
    // The number 1 fills each place of a list that has not arrived, as it does for products.
    const { backend, labels, el } = tabs(
      'text',
      Array.from({ length: 10 }, () => 1),
    );
    expect(labels()).toEqual(['All', ...Array.from({ length: 10 }, () => '')]);
    (el.querySelectorAll('ion-segment-button')[3] as HTMLElement).click();
    // The member has to be missing altogether, which sets this body apart from the one for "All".
    expect(backend.sent[1].body).not.toHaveProperty('categories_id');
  });

  it('the picture variant shows the icon only for a category with an image', () => {
    const { el } = tabs('image');
    // A tab without a picture gives null instead of being dropped, so the results stay in line
    // with All, Shirts and Hats.
    const pictures = [...el.querySelectorAll('ion-segment-button')].map(
      (b) => b.querySelector('img')?.getAttribute('src') ?? null,
    );
    expect(pictures).toEqual(['assets/home-page/category.png', 'http://shop.test/public/c/i5.svg', null]);
  });
});
