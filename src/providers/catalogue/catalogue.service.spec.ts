/*
 * Checks what the shared service loads at start: the category lists and the four content pages.
 * The requests are caught by the HTTP test controller, answered with JSON text, and the resulting
 * state is read after pending work has settled.
 */
import { API, coreSuiteHooks, sharedWorld } from '../../testing/core-providers';
import { settle } from '../../testing/settle';

const setUp = sharedWorld;

describe('SharedDataService', () => {
  coreSuiteHooks();

  describe('start loads', () => {
    // Parent ids come both as numbers and as strings, and the last entry is no record, so the
    // split must compare loosely and skip what it cannot read.
    const CATEGORIES = [
      { categories_id: 1, categories_name: 'A', parent_id: 0 },
      { categories_id: 2, categories_name: 'B', parent_id: '0' },
      { categories_id: 3, categories_name: 'C', parent_id: 1 },
      { categories_id: 4, categories_name: 'D', parent_id: '1' },
      'not a record',
    ];

    it('holds ten placeholders until the categories arrive, then splits them in reply order', async () => {
      const { shared, http } = setUp({ stored: { customerData: { customers_id: 9 } } });
      await settle(20);
      // The placeholders fill all three lists, so a screen has ten entries to draw before any
      // reply.
      expect([shared.allCategories, shared.categories, shared.subCategories].map((l) => l.length)).toEqual([
        10, 10, 10,
      ]);
      expect(shared.getCategoriesPageItems()).toBe(shared.categories);
      expect(shared.getCategoriesPageItems(1)).toEqual([]);
      // The categories are requested in response to this event; expectOne fails if there is no
      // matching request or more than one.
      shared.publish('settingsLoaded');
      const req = http.expectOne(API + 'allcategories');
      expect(req.request.body).toEqual({ customers_id: 9, page_number: 0, language_id: '1', currency_code: 'USD' });
      req.flush(JSON.stringify({ success: 1, data: CATEGORIES }));
      await settle();
      // Entries arrive with categories_id and categories_name but are held with id and name; the
      // stray string is gone.
      expect(shared.allCategories.map((c) => (c as { id: number }).id)).toEqual([1, 2, 3, 4]);
      expect(shared.categories.map((c) => (c as { name: string }).name)).toEqual(['A', 'B']);
      expect(shared.subCategories.map((c) => (c as { name: string }).name)).toEqual(['C', 'D']);
      // The split lists share their objects with the full list, so a change to a category shows in
      // both.
      expect(shared.categories[0]).toBe(shared.allCategories[0]);
      // The string '1' finds children whose parent_id is 1 as well as '1'.
      expect(shared.getCategoriesPageItems('1').map((c) => (c as { id: number }).id)).toEqual([3, 4]);
    });

    it('leaves customers_id out of the body when signed out; a reply without data empties the lists', async () => {
      const { shared, http } = setUp();
      await settle(20);
      shared.onStart();
      const req = http.expectOne(API + 'allcategories');
      // Tests for the key itself, since a key holding undefined would pass a check of its value.
      expect('customers_id' in req.request.body).toBe(false);
      req.flush('{"success":0}');
      await settle();
      // The ten placeholders must not outlive a reply that brought no data.
      expect(shared.allCategories).toEqual([]);
      expect(shared.categories).toEqual([]);
    });

    it('sets the four content pages from a successful getallpages reply', async () => {
      const { shared, http } = setUp();
      shared.onStart();
      const req = http.expectOne(API + 'getallpages');
      expect(req.request.body).toEqual({ language_id: '1', currency_code: 'USD' });
      // Success arrives as the string '1' here and must be accepted like a number. Of two entries
      // with the same slug the later one wins, and an unknown slug changes none of the four pages.
      req.flush(
        JSON.stringify({
          success: '1',
          pages_data: [
            { slug: 'privacy-policy', description: '<p>P</p>' },
            { slug: 'term-services', description: '<p>T</p>' },
            { slug: 'refund-policy', description: '<p>R</p>' },
            { slug: 'about-us', description: 'first' },
            { slug: 'about-us', description: 'second' },
            { slug: 'other', description: 'x' },
          ],
        }),
      );
      await settle();
      expect([shared.privacyPolicy, shared.termServices, shared.refundPolicy, shared.aboutUs]).toEqual([
        '<p>P</p>',
        '<p>T</p>',
        '<p>R</p>',
        'second',
      ]);
    });

    it('a refused getallpages reply leaves the pages as they were', async () => {
      const { shared, http } = setUp();
      shared.onStart();
      // The reply carries a page despite success 0, which shows that the flag decides and not the
      // presence of data.
      http.expectOne(API + 'getallpages').flush('{"success":0,"pages_data":[{"slug":"about-us","description":"x"}]}');
      await settle();
      expect(shared.aboutUs).toBe('');
    });
  });
});
