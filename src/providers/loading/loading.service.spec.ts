/*
 * Drives the busy overlay through its life with a fake overlay controller and a fake clock. Each
 * case starts overlays through `show` or `autoHide`, moves the clock, and reads from
 * `overlays.created` what was opened or closed. Advancing by 0 ms lets the pending promise steps
 * of creation and presentation run without using up any of the cap. The cases cover closing at the
 * cap, `hide` at different moments of an overlay's life, and a creation that fails.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { fakeOverlays } from '../../testing/controllers';
import { LabelsService } from '../messages/labels.service';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let overlays: ReturnType<typeof fakeOverlays>;
  let loading: LoadingService;

  beforeEach(() => {
    vi.useFakeTimers();
    overlays = fakeOverlays();
    // Has to come before the `inject` below, because the service takes its controller once, when
    // it is constructed.
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: overlays }] });
    loading = TestBed.inject(LoadingService);
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it.each([
    ['show', 7000],
    ['autoHide 500', 500],
    ['autoHide 1000', 1000],
    ['autoHide 2000', 2000],
  ])('%s closes by itself after %i ms', async (kind, cap) => {
    void (kind === 'show' ? loading.show() : loading.autoHide(cap));
    await vi.advanceTimersByTimeAsync(0);
    const [overlay] = overlays.created;
    expect(overlay.opts).toEqual({ duration: cap, htmlAttributes: { 'aria-label': 'Loading' } });
    expect(overlay.open).toBe(true);
    // One millisecond short of the cap the overlay must still stand; the next millisecond closes
    // it. For `show` that is 6999, then 7000.
    await vi.advanceTimersByTimeAsync(cap - 1);
    expect(overlay.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.open).toBe(false);
  });

  // The label is looked up synchronously inside `autoHide`, before the creation completes. The
  // table set between the two calls therefore reaches the second overlay only, even though neither
  // has been created by then.
  it("is named for screen readers in the label table's language, as the table stands when it is created", async () => {
    const labels = TestBed.inject(LabelsService);
    void loading.show();
    labels.table = { Loading: 'جارٍ التحميل' };
    void loading.autoHide(500);
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.created.map((o) => o.opts['htmlAttributes'])).toEqual([
      { 'aria-label': 'Loading' },
      { 'aria-label': 'جارٍ التحميل' },
    ]);
  });

  it('hide after the reply closes the overlay at once', async () => {
    void loading.show();
    await vi.advanceTimersByTimeAsync(100);
    loading.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.created[0].open).toBe(false);
    // `hide` closes the overlay but does not clear the field, which goes on naming the one created
    // last.
    expect(loading.loading).toBe(overlays.created[0]);
  });

  it('hide closes only the latest overlay; the earlier one stays until its own cap', async () => {
    void loading.show();
    await vi.advanceTimersByTimeAsync(1000);
    void loading.show();
    await vi.advanceTimersByTimeAsync(0);
    loading.hide();
    await vi.advanceTimersByTimeAsync(0);
    const [first, second] = overlays.created;
    expect(second.open).toBe(false);
    expect(first.open).toBe(true);
    // The first overlay began 1000 ms earlier, so 5999 more bring it to 6999 ms, and the last
    // millisecond to its cap of 7000. Its own timer closes it, as `hide` reached only the second.
    await vi.advanceTimersByTimeAsync(5999);
    expect(first.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.open).toBe(false);
  });

  // `hide` chains on the promise kept by `autoHide`, not on an overlay element, so it works before
  // there is one. The gate holds the creation back to make that order certain.
  it('hide issued before the overlay is up still closes that overlay once it is', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const create = overlays.create.getMockImplementation()!;
    overlays.create.mockImplementationOnce(async (opts) => {
      await gate;
      return create(opts);
    });
    void loading.show();
    loading.hide();
    await vi.advanceTimersByTimeAsync(0);
    // Confirms that `hide` really ran ahead of the creation; otherwise the case would repeat the
    // ordinary one.
    expect(overlays.created.length).toBe(0);
    release();
    await vi.advanceTimersByTimeAsync(0);
    const [overlay] = overlays.created;
    expect(overlay.presented).toBe(true);
    expect(overlay.open).toBe(false);
  });

  it('autoHide 500 followed by hide closes the 500 ms overlay', async () => {
    void loading.autoHide(500);
    loading.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.created[0].dismiss).toHaveBeenCalled();
    expect(overlays.created[0].open).toBe(false);
  });

  // Without an overlay asked for, `hide` returns early and must not create one just to close it.
  it('hide before any show does nothing', async () => {
    expect(() => loading.hide()).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.create).not.toHaveBeenCalled();
  });

  // The failed creation leaves `undefined` in place of an overlay. `show` still resolves, so
  // callers that ignore its promise cause no unhandled rejection, and `hide` finds nothing to
  // dismiss.
  it('a failing creation is logged, and hide after it stays quiet', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    overlays.create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(loading.show()).resolves.toBeUndefined();
    loading.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
