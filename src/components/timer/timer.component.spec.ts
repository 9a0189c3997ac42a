/*
 * Checks the countdown in two ways: the clock text straight from its function, and the rendered
 * timer under fake time, where no real second passes. The sale's end is read from the recorded
 * calls to the shared service's publish. Every rendered case goes through one helper, which fixes
 * the server clock at 1000.
 */
import { getSecondsAsDigitalClock } from './countdown';
import { TimerHost, product, render, widgetWorld } from '../../testing/widgets';

/**
 * With server_time at 1000, an expiry of 1002 gives two seconds left; a case's own fields go last
 * and can override these.
 */
function countdown(extra: Record<string, unknown>) {
  const world = widgetWorld();
  const view = render(TimerHost, { data: product({ products_id: 7, server_time: 1000, ...extra }) });
  const expiredEvents = () => world.shared.publish.mock.calls.filter(([e]) => e === 'productExpired');
  const tick = async (ms = 1000) => {
    vi.advanceTimersByTime(ms);
    await view.redraw();
  };
  return { ...world, ...view, expiredEvents, tick, shown: () => (view.el.textContent ?? '').trim() };
}

describe('TimerComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [3725, '01h:02m:05s'],
    [0, '00h:00m:00s'],
    [90061, '25h:01m:01s'],
    [360000, '100h:00m:00s'],
    [59.9, '00h:00m:59s'],
    [-5, '00h:00m:00s'],
    [NaN, '00h:00m:00s'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(getSecondsAsDigitalClock(seconds)).toBe(text);
  });

  it('ticks once a second and announces the end once, at zero', async () => {
    const t = countdown({ flash_expires_date: 1002 });
    expect(t.shown()).toBe('00h:00m:02s');
    await t.tick();
    expect(t.shown()).toBe('00h:00m:01s');
    expect(t.expiredEvents()).toHaveLength(0);
    await t.tick();
    expect(t.shown()).toBe('00h:00m:00s');
    expect(t.expiredEvents()).toEqual([['productExpired', 7]]);
    await t.tick(5000);
    expect(t.shown()).toBe('00h:00m:00s');
    expect(t.expiredEvents()).toHaveLength(1);
  });

  // The last two columns count announcements at the start and after one tick. An expiry of 0 or ""
  // announces on init, and the first tick, already at zero, announces again: 1, then 2. An expiry
  // of 950 starts at -50, which shows nothing, and its first tick is clamped to zero and announces
  // once.
  it.each([
    ['ended (expiry 0)', { flash_expires_date: 0 }, 'Timer set up incorrectly', 1, 2],
    ['ended (expiry "")', { flash_expires_date: '' }, 'Timer set up incorrectly', 1, 2],
    ['ending as it starts', { flash_expires_date: 1000 }, 'Timer set up incorrectly', 0, 1],
    ['unreadable', { flash_expires_date: 'soon' }, 'Timer set up incorrectly', 0, 1],
    ['already over', { flash_expires_date: 950 }, '', 0, 1],
  ])('a countdown %s shows "%s", never a negative time', async (_case, extra, text, atOnce, afterASecond) => {
    const t = countdown(extra);
    expect(t.shown()).toBe(text);
    expect(t.expiredEvents()).toHaveLength(atOnce);
    await t.tick();
    expect(t.shown()).toBe(text);
    expect(t.expiredEvents()).toHaveLength(afterASecond);
    await t.tick(10_000);
    expect(t.expiredEvents()).toHaveLength(afterASecond);
  });

  it('stops when it is removed: no tick and no announcement afterwards', async () => {
    const t = countdown({ flash_expires_date: 1002 });
    t.fixture.destroy();
    vi.advanceTimersByTime(10_000);
    expect(t.expiredEvents()).toHaveLength(0);
    // Destroying the view must also clear the pending timeout, not merely make its tick do
    // nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
