import {
  AfterViewInit,
  Directive,
  ElementRef,
  Injector,
  Input,
  OnChanges,
  OnDestroy,
  afterNextRender,
  inject,
} from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** What the strategy asks of the CDK's viewport. */
export type SizedViewport = Pick<
  CdkVirtualScrollViewport,
  | 'getDataLength'
  | 'getViewportSize'
  | 'getRenderedRange'
  | 'measureScrollOffset'
  | 'measureRangeSize'
  | 'setTotalContentSize'
  | 'setRenderedRange'
  | 'setRenderedContentOffset'
  | 'scrollToOffset'
>;

/**
 * Virtual scrolling of items whose heights differ (a name on two lines, a second price line): each item counts
 * with its height as laid out once it has been rendered, and with the mean of the measured heights before.
 * Items are built while they lie within `buffer` pixels of the viewport.
 */
export class MeasuredSizeStrategy implements VirtualScrollStrategy {
  private viewport: SizedViewport | null = null;
  /** Measured heights by index; a hole is an item not rendered yet. */
  private readonly sizes: (number | undefined)[] = [];
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());

  constructor(
    public estimate: number,
    public buffer: number,
    /** Runs its callback once the next render is done: the rows are measured then. */
    private readonly afterRender: (measure: () => void) => void,
  ) {}

  attach(viewport: SizedViewport): void {
    this.viewport = viewport;
    this.onDataLengthChanged();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.sizes.length = this.viewport?.getDataLength() ?? 0;
    this.update();
    // Lines added or removed move the others to new indexes, within a rendered range that may not change.
    this.afterRender(() => this.onContentRendered());
  }

  onContentRendered(): void {
    if (this.measure()) this.update();
  }

  onRenderedOffsetChanged(): void {
    // The offset is set from the measured heights; nothing to correct.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  private sizeOf(i: number, mean: number): number {
    return this.sizes[i] ?? mean;
  }

  private mean(): number {
    const known = this.sizes.filter((s): s is number => s !== undefined);
    return known.length ? known.reduce((a, b) => a + b, 0) / known.length : this.estimate;
  }

  private offsetOf(index: number): number {
    const mean = this.mean();
    let offset = 0;
    for (let i = 0; i < index; i++) offset += this.sizeOf(i, mean);
    return offset;
  }

  /** Takes the heights of the rendered items; tells whether any differs from what was counted. */
  private measure(): boolean {
    const viewport = this.viewport;
    if (!viewport) return false;
    const { start, end } = viewport.getRenderedRange();
    let changed = false;
    for (let i = start; i < Math.min(end, this.sizes.length); i++) {
      const size = viewport.measureRangeSize({ start: i, end: i + 1 });
      if (size > 0 && size !== this.sizes[i]) {
        this.sizes[i] = size;
        changed = true;
      }
    }
    return changed;
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = viewport.getDataLength();
    const mean = this.mean();
    const top = viewport.measureScrollOffset();
    const from = top - this.buffer;
    const to = top + viewport.getViewportSize() + this.buffer;
    let start = 0;
    let offset = 0;
    while (start < count && offset + this.sizeOf(start, mean) <= from) offset += this.sizeOf(start++, mean);
    const startOffset = offset;
    let end = start;
    let firstVisible = -1;
    while (end < count && offset < to) {
      offset += this.sizeOf(end, mean);
      if (firstVisible < 0 && offset > top) firstVisible = end;
      end++;
    }
    let total = offset;
    for (let i = end; i < count; i++) total += this.sizeOf(i, mean);
    viewport.setTotalContentSize(total);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(startOffset);
    this.index.next(Math.max(0, firstVisible));
  }
}

/** `[appMeasuredSize]="estimate"` on a CDK viewport: virtual scrolling of items of differing heights. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredSize]',
  standalone: false,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (dir: MeasuredSizeDirective) => dir.strategy,
      deps: [MeasuredSizeDirective],
    },
  ],
})
export class MeasuredSizeDirective implements OnChanges, AfterViewInit, OnDestroy {
  @Input({ required: true }) appMeasuredSize = 0;
  /** How far beyond the viewport items are built, above and below. */
  @Input() bufferPx = 0;
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private resizes?: ResizeObserver;
  readonly strategy = new MeasuredSizeStrategy(0, 0, (measure) =>
    afterNextRender(measure, { injector: this.injector }),
  );

  ngOnChanges(): void {
    this.strategy.estimate = this.appMeasuredSize;
    this.strategy.buffer = this.bufferPx;
  }

  /**
   * Items keep changing height after their first render (their own components and pictures come in later, a
   * quantity or a price line changes), with no render of the list to tell: the built items' box is watched, and
   * every change of its size has them measured again, so the list's box always holds them. A size that is
   * already counted costs no check of the screens: the viewport asks for one itself when the range or its size
   * changes.
   */
  ngAfterViewInit(): void {
    const items = this.host.nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper');
    if (!items || typeof ResizeObserver === 'undefined') return;
    this.resizes = new ResizeObserver(() => this.strategy.onContentRendered());
    this.resizes.observe(items);
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
  }
}
