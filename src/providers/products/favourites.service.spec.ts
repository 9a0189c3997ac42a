/*
 * Exercises the recently viewed list and the like and unlike calls through the shared data
 * service, against a fake storage and a fake HTTP backend. Tests that start from stored data wait
 * for `restored` before acting, and all of them settle before checking what was stored, published
 * or changed.
 */
import { API, coreSuiteHooks, sharedWorld } from '../../testing/core-providers';
import { settle } from '../../testing/settle';

const setUp = sharedWorld;

describe('SharedDataService', () => {
  coreSuiteHooks();

  describe('recently viewed and favourites', () => {
    it('removeRecent removes every matching entry and always publishes recentDeleted', async () => {
      // The id 2 is stored once as text and once as a number; one removal must take both, which
      // leaves only product 1. Removing 9 matches nothing yet still publishes, hence two events.
      const stored = { recentViewedProducts: [{ products_id: 1 }, { products_id: '2' }, { products_id: 2 }] };
      const { shared, fakes } = setUp({ stored });
      await shared.restored;
      const heard = vi.fn();
      shared.subscribe('recentDeleted', heard);
      shared.removeRecent({ products_id: 2 });
      shared.removeRecent({ products_id: 9 });
      await settle(20);
      expect(shared.recentViewedProducts).toEqual([{ products_id: 1 }]);
      expect(fakes.storage.data.get('recentViewedProducts')).toEqual([{ products_id: 1 }]);
      expect(heard).toHaveBeenCalledTimes(2);
      shared.emptyRecentViewed();
      await settle(20);
      expect(fakes.storage.data.get('recentViewedProducts')).toEqual([]);
    });

    it.each([
      ['addWishList', 'likeproduct', 1],
      ['removeWishList', 'unlikeproduct', 0],
    ] as const)('%s posts %s and on success marks the product and publishes', async (op, endpoint, liked) => {
      const { shared, http, fakes } = setUp({ stored: { customerData: { customers_id: 7 } } });
      await shared.restored;
      // Starts in the opposite state (0 for a like, 1 for an unlike), so the later check on
      // `isLiked` passes only if the call changed it.
      const item = { products_id: 3, isLiked: 1 - liked };
      shared.wishList = [item, { products_id: 4 }];
      const heard = vi.fn();
      shared.subscribe('wishListUpdate', heard);
      shared[op](item);
      const req = http.expectOne(API + endpoint);
      expect(req.request.body).toEqual({ liked_customers_id: 7, liked_products_id: 3 });
      // Success comes as the text "1" here, and the refusal in the next test as the number 0.
      req.flush('{"success":"1"}');
      await settle(20);
      expect(fakes.loadings.created[0].opts).toEqual({ duration: 7000 });
      expect(fakes.loadings.created[0].dismiss).toHaveBeenCalled();
      expect(heard).toHaveBeenCalledWith(3, liked);
      expect(item.isLiked).toBe(liked);
      // An unlike takes product 3 out of the list, while a like leaves the list as it was: 3 is
      // there because the test put it there.
      expect(shared.wishList.map((p) => p['products_id'])).toEqual(liked ? [3, 4] : [4]);
    });

    it('a refused like changes nothing and publishes nothing', async () => {
      const { shared, http } = setUp();
      const item = { products_id: 3, isLiked: 0 };
      const heard = vi.fn();
      shared.subscribe('wishListUpdate', heard);
      shared.addWishList(item);
      http.expectOne(API + 'likeproduct').flush('{"success":0}');
      await settle(20);
      expect(item.isLiked).toBe(0);
      expect(heard).not.toHaveBeenCalled();
    });
  });
});
