/**
 * The footer of the screen on top (a presented modal, else the shown screen of the router outlet); a bottom toast
 * stands above it, so the controls the customer taps next stay free. Undefined when that screen has no footer.
 */
export function shownFooter(doc: Document = document): HTMLElement | undefined {
  const modals = doc.querySelectorAll<HTMLElement>('ion-modal.show-modal > .ion-page');
  const pages = doc.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const top = modals.length ? modals[modals.length - 1] : pages[pages.length - 1];
  return top?.querySelector<HTMLElement>(':scope > ion-footer') ?? undefined;
}

/** The screen an anchor stands on, while the router outlet keeps it invisible, then untouchable, as it enters. */
export function enteringScreen(anchor: HTMLElement): HTMLElement | undefined {
  const page = anchor.closest<HTMLElement>('.ion-page');
  return page && entering(page) ? page : undefined;
}

function entering(page: HTMLElement): boolean {
  return page.classList.contains('ion-page-invisible') || page.style.pointerEvents === 'none';
}

/**
 * Until an entering screen stands. A toast takes its place from its anchor's box once, when it is presented, and
 * while the screen slides in that box is still up to 40 px below where it comes to rest.
 */
export function screenEntered(page: HTMLElement): Promise<void> {
  return new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (entering(page)) return;
      observer.disconnect();
      done();
    });
    observer.observe(page, { attributes: true, attributeFilter: ['class', 'style'] });
  });
}
