/*
 * Runs `closeTopLayer` against hand-built overlays and menus in the test document. A helper fills
 * the body with the wanted layers, gives each element stub closing methods and hands back a log.
 * Each case compares the returned boolean, which tells whether the press was used up, and the log,
 * which tells what was asked to close and in which role.
 */
import { closeTopLayer } from './top-layer';
import { fakeImageViewer } from '../testing/platform/image-viewer.fake';

type Closable = HTMLElement & { overlayIndex?: number; backdropDismiss?: boolean; dismiss?: unknown; close?: unknown };

/** The layers in the page, each as its tag, classes and overlay index; returns what each was asked to do. */
function page(layers: [string, string, number?, boolean?][]) {
  document.body.innerHTML = '';
  const asked: string[] = [];
  for (const [tag, classes, index, backdropDismiss] of layers) {
    const el = document.createElement(tag) as Closable;
    el.className = classes;
    el.overlayIndex = index;
    if (backdropDismiss !== undefined) el.backdropDismiss = backdropDismiss;
    // The stub awaits nothing, so its entry is in the log before `dismiss` returns and the tests
    // can read the log at once.
    el.dismiss = vi.fn(async (_data: unknown, role: string) => void asked.push(`${tag} ${role}`));
    el.close = vi.fn(async () => void asked.push(`${tag} closed`));
    document.body.append(el);
  }
  return asked;
}

describe('closeTopLayer', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // Each row gives a name, the layers, the expected result and the expected log. With indexes 5, 7
  // and 6 the sort puts 7 last, so the alert is taken although it is not last in the page. With
  // `backdropDismiss` false the result is true and the log empty.
  it.each<[string, [string, string, number?, boolean?][], boolean, string[]]>([
    ['nothing open', [], false, []],
    ['an open menu', [['ion-menu', 'show-menu']], true, ['ion-menu closed']],
    ['a closed menu', [['ion-menu', '']], false, []],
    ['the menu the split pane shows beside the screens', [['ion-menu', 'show-menu menu-pane-visible']], false, []],
    [
      'the sort sheet over the filter menu',
      [
        ['ion-menu', 'show-menu'],
        ['ion-action-sheet', '', 3],
      ],
      true,
      ['ion-action-sheet backdrop'],
    ],
    [
      'the overlay presented last',
      [
        ['ion-modal', '', 5],
        ['ion-alert', '', 7],
        ['ion-modal', '', 6],
      ],
      true,
      ['ion-alert backdrop'],
    ],
    ['an overlay not presented yet, or gone', [['ion-modal', 'overlay-hidden', 2]], false, []],
    ['an overlay that may not be dismissed keeps the press', [['ion-modal', '', 2, false]], true, []],
    [
      'the busy overlay and a toast are not closed',
      [
        ['ion-loading', '', 4],
        ['ion-toast', '', 5],
      ],
      false,
      [],
    ],
  ])('%s', (_name, layers, closed, asked) => {
    const seen = page(layers);
    expect(closeTopLayer(document, fakeImageViewer())).toBe(closed);
    expect(seen).toEqual(asked);
  });

  it('a picture in the viewer goes first', () => {
    const seen = page([['ion-modal', '', 1]]);
    const viewer = fakeImageViewer();
    // A true from the viewer ends `closeTopLayer` before it looks for overlays, so the modal logs
    // nothing.
    viewer.dismiss.mockReturnValueOnce(true);
    expect(closeTopLayer(document, viewer)).toBe(true);
    expect(seen).toEqual([]);
  });
});
