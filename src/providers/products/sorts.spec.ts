/*
 * Checks the request type each sort label gives.
 */
import { sortType } from './sorts';

describe('sorts', () => {
  it.each([
    ['Newest', 'newest'],
    ['A - Z', 'a to z'],
    ['Z - A', 'z to a'],
    ['Price : high - low', 'high to low'],
    ['Price : low - high', 'low to high'],
    ['Top Seller', 'top seller'],
    ['Special Products', 'special'],
    ['Most Liked', 'most liked'],
    ['whatever', 'whatever'],
  ])('sort label %s asks for %s', (key, type) => {
    // The 'whatever' row has no entry in the table, so the label itself comes back unchanged.
    expect(sortType(key)).toBe(type);
  });
});
