/**
 * The screen framework loads each component's code on first use. In a browser that code comes over the
 * network, so an alert first needed while offline ("Disconnected") could never appear. Touching the overlay
 * components once at start loads their code while the connection is there.
 */
export const OVERLAY_TAGS = ['ion-alert', 'ion-toast', 'ion-loading'] as const;

export function warmUpOverlays(doc: Document = document): void {
  for (const tag of OVERLAY_TAGS) {
    const el = doc.createElement(tag) as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    el.hidden = true;
    doc.body.appendChild(el);
    const done = () => el.remove();
    if (el.componentOnReady) el.componentOnReady().then(done, done);
    else done();
  }
}
