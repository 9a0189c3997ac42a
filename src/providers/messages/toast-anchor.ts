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
