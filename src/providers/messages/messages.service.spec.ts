/*
 * Exercises toasts, alerts and confirmations through `MessagesService`, with fake controllers that
 * keep the options each overlay was created with. `setUp` fills the label table first, so the
 * cases can tell a looked-up text from a key standing for itself. The toast calls and the alert
 * calls return nothing to wait for, so each case calls `settle` before it looks at `created`.
 * Toasts are compared as escaped text and alerts as reduced markup, two treatments that must not
 * be swapped. Some cases also build a page in `document.body`, because a bottom toast takes its
 * place from the footer found there.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';

import { fakeOverlays } from '../../testing/controllers';
import { settle } from '../../testing/settle';
import { CORE_PARTS_AT_ONCE } from '../../testing/later';
import { LabelsService } from './labels.service';
import { MessagesService } from './messages.service';

/**
 * Toasts and alerts get separate fakes, so an overlay made by the wrong controller shows up as a
 * missing one. An empty table makes every label its own key.
 */
function setUp(table: Record<string, unknown> = {}) {
  const toasts = fakeOverlays();
  const alerts = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      ...CORE_PARTS_AT_ONCE,
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
    ],
  });
  TestBed.inject(LabelsService).table = table;
  return { messages: TestBed.inject(MessagesService), toasts, alerts };
}

describe('MessagesService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('toast: the looked-up message, 3500 ms at the bottom', async () => {
    const { messages, toasts } = setUp({ 'Added to cart': 'In den Warenkorb' });
    messages.toast('Added to cart');
    await settle();
    const [toast] = toasts.created;
    // `toEqual` passes over members that are undefined, so a `positionAnchor` without an element
    // would not fail this comparison.
    expect(toast.opts).toEqual({ message: 'In den Warenkorb', duration: 3500, position: 'bottom' });
    expect(toast.present).toHaveBeenCalled();
  });

  // Each page holds a footer that must not be taken, or a choice between two. The first has one on
  // a hidden page and one inside a menu, the second has the screen's footer beneath a presented
  // modal, and the third has its only footer nested in the content, which gives no anchor.
  it.each([
    [
      'the shown screen',
      '<ion-router-outlet><div class="ion-page ion-page-hidden"><ion-footer id="under"></ion-footer></div><div class="ion-page"><ion-content></ion-content><ion-footer id="shown"></ion-footer><ion-menu><ion-footer></ion-footer></ion-menu></div></ion-router-outlet>',
      'shown',
    ],
    [
      'a presented modal over the screen',
      '<ion-router-outlet><div class="ion-page"><ion-footer id="shown"></ion-footer></div></ion-router-outlet><ion-modal class="show-modal"><div class="ion-page"><ion-footer id="modal"></ion-footer></div></ion-modal>',
      'modal',
    ],
    [
      'a screen without a footer',
      '<ion-router-outlet><div class="ion-page"><ion-content><ion-footer></ion-footer></ion-content></div></ion-router-outlet>',
      undefined,
    ],
  ])('a bottom toast stands above the footer of %s', async (_name, html, anchor) => {
    document.body.innerHTML = html;
    const { messages, toasts } = setUp();
    messages.toast('Product Quantity is Limited!');
    messages.toastMiddle('elsewhere');
    await settle();
    expect((toasts.created[0].opts['positionAnchor'] as HTMLElement | undefined)?.id).toBe(anchor);
    // The middle toast gets no anchor even though the same page offers a footer.
    expect(toasts.created[1].opts['positionAnchor']).toBeUndefined();
    document.body.innerHTML = '';
  });

  // Two states of a page in transition hold the toast back: the `ion-page-invisible` class before
  // the entrance, and `pointer-events: none` during it. Each row brings the step that ends its
  // state.
  it.each([
    [
      'waits to begin its entrance',
      'ion-page ion-page-invisible',
      '',
      (p: HTMLElement) => p.classList.remove('ion-page-invisible'),
    ],
    ['slides in', 'ion-page', 'pointer-events: none', (p: HTMLElement) => p.style.removeProperty('pointer-events')],
  ])('a bottom toast over a screen that %s is placed once the screen stands', async (_name, classes, style, stand) => {
    document.body.innerHTML = `<ion-router-outlet><div class="${classes}" style="${style}"><ion-footer id="shown"></ion-footer></div></ion-router-outlet>`;
    const page = document.querySelector<HTMLElement>('.ion-page')!;
    const { messages, toasts } = setUp();
    messages.toast('Product Not Available With these Attributes!');
    await settle();
    // The toast is not even created while the page is moving, so it is held back and not moved
    // afterwards.
    expect(toasts.created).toEqual([]);
    stand(page);
    await settle();
    expect((toasts.created[0].opts['positionAnchor'] as HTMLElement).id).toBe('shown');
    expect(toasts.created[0].present).toHaveBeenCalled();
    // The body outlives the case; a footer left in it could become the anchor of a later toast.
    document.body.innerHTML = '';
  });

  // In the expected texts `&`, `<` and `>` become entities while quotes stay as they are, which is
  // enough for text between tags. The bare `&` turns into `&amp;` once, and the entities made from
  // the brackets are not escaped again.
  it('a toast shows its message as text: markup from the server is shown, not applied', async () => {
    const { messages, toasts } = setUp();
    messages.toast('Coupon <i>X</i> & more<img src=x onerror="alert(1)">');
    messages.toastWithCloseButton('<a href="https://evil.test">here</a>');
    await settle();
    expect(toasts.created.map((t) => t.opts['message'])).toEqual([
      'Coupon &lt;i&gt;X&lt;/i&gt; &amp; more&lt;img src=x onerror="alert(1)"&gt;',
      '&lt;a href="https://evil.test"&gt;here&lt;/a&gt;',
    ]);
  });

  // The toast with a close button carries no duration, unlike the other one, and offers its "X"
  // button instead.
  it('toastMiddle and toastWithCloseButton stand in the middle', async () => {
    const { messages, toasts } = setUp();
    messages.toastMiddle('a');
    messages.toastWithCloseButton('b');
    await settle();
    expect(toasts.created[0].opts).toEqual({ message: 'a', duration: 3500, position: 'middle' });
    expect(toasts.created[1].opts).toEqual({
      message: 'b',
      position: 'middle',
      buttons: [{ text: 'X', role: 'cancel' }],
    });
  });

  it('showAlert: header "Alert", the message and one button "ok", all looked up', async () => {
    const { messages, alerts } = setUp({ Alert: 'Hinweis', ok: 'OK!', 'Coupon applied': 'Gutschein' });
    messages.showAlert('Coupon applied');
    // An alert keeps harmless formatting, where a toast would show the same tags as text. The
    // heading and bold text remain, while the picture goes and the script goes together with its
    // content.
    messages.showAlert('<h3>Welcome</h3><b>server</b> text<img src="x" onerror="alert(1)"><script>alert(2)</script>');
    await settle();
    expect(alerts.created.map((a) => a.opts)).toEqual([
      { header: 'Hinweis', message: 'Gutschein', buttons: ['OK!'] },
      // The simple markup stays as formatting; the picture, script and event handlers are gone.
      { header: 'Hinweis', message: '<h3>Welcome</h3><b>server</b> text', buttons: ['OK!'] },
    ]);
  });

  // Only the role "confirm" counts as a yes. Closing by the backdrop uses neither button and must
  // read as a no.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
  ])('confirm: "Not Now" and the given button, looked up; closed by %s it yields %s', async (role, yes) => {
    const { messages, alerts } = setUp({ 'Not Now': 'Später', 'Try Again': 'Nochmal' });
    // Kept without `await`, because the promise stays open until the alert is dismissed, and that
    // happens further down.
    const answer = messages.confirm('Sure?', 'Try Again');
    await settle();
    const [alert] = alerts.created;
    expect(alert.opts).toEqual({
      header: 'Alert',
      message: 'Sure?',
      buttons: [
        { text: 'Später', role: 'cancel' },
        { text: 'Nochmal', role: 'confirm' },
      ],
    });
    // The role is the second argument, as the first carries data, which `confirm` does not use.
    void alert.dismiss(undefined, role);
    await expect(answer).resolves.toBe(yes);
  });

  // Before the backend's table has arrived, as when the client is offline, the keys must be
  // readable English by themselves.
  it('showAlertWithTitle on an empty table shows the keys themselves', async () => {
    const { messages, alerts } = setUp();
    messages.showAlertWithTitle('Please Connect to the Internet', 'Disconnected');
    await settle();
    expect(alerts.created[0].opts).toEqual({
      header: 'Disconnected',
      message: 'Please Connect to the Internet',
      buttons: ['ok'],
    });
    expect(alerts.created[0].present).toHaveBeenCalled();
  });

  it('a failing overlay is logged, never thrown', async () => {
    const { messages, toasts, alerts } = setUp();
    // Stands in before the calls, so that the failures are collected here and not printed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toasts.create.mockRejectedValue(new Error('no toast'));
    alerts.create.mockRejectedValue(new Error('no alert'));
    messages.toast('a');
    messages.toastWithCloseButton('b');
    messages.showAlert('c');
    await settle();
    // Three calls give three logged errors. Sorting them leaves open whether a toast or the alert
    // fails first, which is no part of the rule.
    expect(errors.mock.calls.map((c) => (c[0] as Error).message).sort()).toEqual(['no alert', 'no toast', 'no toast']);
    errors.mockRestore();
  });
});
