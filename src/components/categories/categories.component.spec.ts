/*
 * Renders the categories component once per `type` and checks its cards, their width and what a
 * tap does. The helper fills the shared category lists before rendering, because the component
 * reads both from there. Entries that are not records, here the number 1, stand for a list that
 * has not arrived and are drawn as placeholders. Taps are judged by the published event or the
 * navigation.
 */
import { TestBed } from '@angular/core/testing';

import { SliderHost, render, widgetWorld } from '../../testing/widgets';

/**
 * The defaults make a top-level category with twice its id as product count, so a mixed-up card
 * shows in the text; `extra` overrides them.
 */
const cat = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  categories_id: id,
  name: `Cat ${id}`,
  image: `c/${id}.svg`,
  total_products: id * 2,
  parent_id: 0,
  ...extra,
});

function slider(type: string, categories: unknown[], subCategories: unknown[] = []) {
  const world = widgetWorld();
  world.shared.categories = categories;
  world.shared.subCategories = subCategories;
  const view = render(SliderHost, { type });
  const cards = () => [...view.el.querySelectorAll<HTMLElement>('.category-card')];
  return { ...world, ...view, cards };
}

describe('CategoriesComponent', () => {
  it.each(['withName', 'name&count', 'roundImage'])('"%s" shows one slide per category, in order', (type) => {
    // An empty image name gives no picture source instead of the bare image base, and a count of 0
    // is still written out.
    const { text, cards } = slider(type, [cat(1), cat(2, { image: '' }), cat(3, { total_products: 0 })]);
    expect(text('.category-name')).toEqual(['Cat 1', 'Cat 2', 'Cat 3']);
    expect(text('.category-count')).toEqual(['2 Products', '4 Products', '0 Products']);
    expect(cards().map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'http://shop.test/public/c/1.svg',
      null,
      'http://shop.test/public/c/3.svg',
    ]);
  });

  it.each([
    ['withName', 2.2, 2],
    ['name&count', 2.2, 2],
    ['roundImage', 3.5, 1],
  ])('"%s" fits %s slides in view; its ten placeholders are skeletons of %i bars', (type, perView, bars) => {
    const { cards, el } = slider(
      type,
      Array.from({ length: 10 }, () => 1),
    );
    expect(cards()).toHaveLength(10);
    // The width is the row divided by the slides in view: 100 / 2.2 is about 45.45%, 100 / 3.5
    // about 28.57%.
    expect(cards()[0].style.flexBasis).toBe(`${100 / perView}%`);
    expect(el.querySelectorAll('.skeleton')).toHaveLength(10);
    expect(cards()[0].querySelectorAll('.skeleton-bar')).toHaveLength(bars);
  });

  it('"grid" shows the first six; before the categories arrive, six cards with the word "Products" only', () => {
    const eight = slider(
      'grid',
      [1, 2, 3, 4, 5, 6, 7, 8].map((id) => cat(id)),
    );
    expect(eight.text('.category-name')).toEqual(['Cat 1', 'Cat 2', 'Cat 3', 'Cat 4', 'Cat 5', 'Cat 6']);
    // TestBed cannot be configured again once it has created a component, so the second rendering
    // in this test needs a reset.
    TestBed.resetTestingModule();
    const waiting = slider(
      'grid',
      Array.from({ length: 10 }, () => 1),
    );
    // Ten placeholders are cut to six, as real entries are, and without a record there is no name
    // or count to print.
    expect(waiting.text('.category-card')).toEqual(Array.from({ length: 6 }, () => 'Products'));
  });

  it('any other type shows nothing', () => {
    const { el } = slider('carousel', [cat(1)]);
    expect(el.querySelector('app-categories')!.children).toHaveLength(0);
  });

  it('a category with children is announced once per tap; one without opens its product list', () => {
    // The child's `parent_id` is the text "1" and still matches the id 1, since the comparison is
    // loose. The bare 1 in the list is no record and is skipped.
    const { cards, shared, nav } = slider('withName', [cat(1), cat(2)], [cat(9, { parent_id: '1' }), 1]);
    cards()[0].click();
    expect(shared.publish).toHaveBeenCalledTimes(1);
    expect(shared.publish).toHaveBeenCalledWith('openSubcategoryPage', expect.objectContaining({ id: 1 }));
    expect(nav.navigateForward).not.toHaveBeenCalled();
    cards()[1].click();
    expect(nav.navigateForward).toHaveBeenCalledWith('product-list/2');
    // Still one call in total: the second tap navigated and announced nothing.
    expect(shared.publish).toHaveBeenCalledTimes(1);
  });
});
