/*
 * Checks the reload with hand-made location and document objects; the injected function is only
 * looked at, since calling it would navigate the test page itself.
 */
import { TestBed } from '@angular/core/testing';
import { RELOAD_APP, reloadAtStart } from './reload';

describe('reload', () => {
  it('replaces the page with the base address, so the next run starts at the empty address', () => {
    const replace = vi.fn();
    reloadAtStart({ replace } as unknown as Location, { baseURI: 'http://shop.test/app/' } as Document);
    expect(replace).toHaveBeenCalledWith('http://shop.test/app/');
  });

  it('the token gives a function', () => {
    expect(TestBed.inject(RELOAD_APP)).toEqual(expect.any(Function));
  });
});
