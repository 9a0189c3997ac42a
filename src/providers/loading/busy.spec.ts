/*
 * Checks how Busy counts overlapping requests, using a loading object of two mocks and promises
 * settled by hand. Fake timers let the cap pass without waiting.
 */
import { Busy } from './busy';

/**
 * Hands the resolver out of the promise, so a test decides when and in which order replies arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Busy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one overlay for overlapping requests and closes it with the last reply', async () => {
    const loading = { show: vi.fn(async () => undefined), hide: vi.fn() };
    const busy = new Busy(loading);
    const a = deferred<number>();
    const b = deferred<number>();
    const ra = busy.run(a.promise);
    const rb = busy.run(b.promise);
    expect(loading.show).toHaveBeenCalledTimes(1);
    a.resolve(1);
    expect(await ra).toBe(1);
    // One of two requests is still pending, so the overlay must stay.
    expect(loading.hide).not.toHaveBeenCalled();
    b.resolve(2);
    await rb;
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });

  it('stops counting a request without reply once the overlay has reached its cap', async () => {
    const loading = { show: vi.fn(async () => undefined), hide: vi.fn() };
    const busy = new Busy(loading);
    void busy.run(new Promise(() => undefined));
    // The cap timer sets the count back to 0, so the next run counts as a first request and shows
    // again.
    vi.advanceTimersByTime(7000);
    const next = deferred<string>();
    const r = busy.run(next.promise);
    expect(loading.show).toHaveBeenCalledTimes(2);
    next.resolve('ok');
    await r;
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });
});
