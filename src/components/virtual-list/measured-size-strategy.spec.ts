import type { ListRange } from '@angular/cdk/collections';

import { MeasuredSizeStrategy, SizedViewport } from './measured-size-strategy';

/** A viewport of 300 px over `count` items whose laid-out heights `heights` gives by index. */
function viewport(count: number, heights: (i: number) => number) {
  const state = { count, top: 0, range: { start: 0, end: 0 } as ListRange, total: 0, offset: 0 };
  const fake: SizedViewport = {
    getDataLength: () => state.count,
    getViewportSize: () => 300,
    getRenderedRange: () => state.range,
    measureScrollOffset: () => state.top,
    measureRangeSize: ({ start, end }) => {
      expect(start).toBeGreaterThanOrEqual(state.range.start);
      expect(end).toBeLessThanOrEqual(state.range.end);
      let size = 0;
      for (let i = start; i < end; i++) size += heights(i);
      return size;
    },
    setTotalContentSize: (size) => (state.total = size),
    setRenderedRange: (range) => (state.range = range),
    setRenderedContentOffset: (offset) => (state.offset = offset),
    scrollToOffset: (offset) => (state.top = offset),
  };
  return { fake, state };
}

function attached(count: number, heights: (i: number) => number) {
  const { fake, state } = viewport(count, heights);
  const pending: (() => void)[] = [];
  const strategy = new MeasuredSizeStrategy(100, 100, (measure) => pending.push(measure));
  strategy.attach(fake);
  /** What the viewport does once it has rendered a new range, and what the render after a data change runs. */
  const render = () => {
    for (let i = 0; i < 5 && (pending.length || i === 0); i++) {
      strategy.onContentRendered();
      pending.splice(0).forEach((f) => f());
    }
  };
  return { strategy, state, render };
}

describe('MeasuredSizeStrategy', () => {
  it('builds the items within the buffer around the viewport, counting unrendered ones at the estimate', () => {
    const { strategy, state } = attached(50, () => 100);
    expect([state.range, state.offset, state.total]).toEqual([{ start: 0, end: 4 }, 0, 5000]);
    state.top = 1000;
    strategy.onContentScrolled();
    // 900 to 1400 px: items 9 to 13, placed at 900 px.
    expect([state.range, state.offset]).toEqual([{ start: 9, end: 14 }, 900]);
  });

  it('places items by their laid-out heights and counts the others at the mean of those measured', () => {
    // Every third item carries a second price line.
    const { strategy, state, render } = attached(30, (i) => (i % 3 === 1 ? 160 : 120));
    render();
    // First counted at 100 px, four were built; as laid out, three of them reach 400 px. The mean of the four
    // measured stands for the other 26.
    expect(state.range).toEqual({ start: 0, end: 3 });
    expect(state.total).toBe(520 + 26 * 130);
    state.top = 520;
    strategy.onContentScrolled();
    render();
    // From 420 px: item 3 starts at 400 and ends at 520, so it is still within the buffer.
    expect([state.range.start, state.offset]).toEqual([3, 400]);
    strategy.scrollToIndex(4, 'auto');
    expect(state.top).toBe(520);
  });

  it('follows lines removed from and added to the list', () => {
    const { strategy, state, render } = attached(10, () => 120);
    render();
    state.count = 2;
    strategy.onDataLengthChanged();
    render();
    expect([state.range, state.total]).toEqual([{ start: 0, end: 2 }, 240]);
    state.count = 0;
    strategy.onDataLengthChanged();
    expect([state.range, state.total]).toEqual([{ start: 0, end: 0 }, 0]);
  });
});
