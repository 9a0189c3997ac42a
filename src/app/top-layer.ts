import type { ImageViewer } from '../platform/image-viewer';

/** Overlays that the back key closes; the busy overlay, which nobody may close, and toasts are not among them. */
const CLOSABLE = 'ion-modal, ion-action-sheet, ion-alert, ion-popover, ion-picker-legacy';

type Overlay = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(d?: unknown, r?: string): unknown;
};

/**
 * Closes what lies on top of the screen, as a tap beside it would: the picture viewer, else the overlay presented
 * last, else an open menu. True when there was one; an overlay that may not be dismissed keeps the press all the
 * same, so the screen beneath does not change under it.
 */
export function closeTopLayer(doc: Document, viewer: ImageViewer): boolean {
  if (viewer.dismiss()) return true;
  const overlays = Array.from(doc.querySelectorAll<Overlay>(CLOSABLE)).filter(
    (o) => !o.classList.contains('overlay-hidden'),
  );
  const top = overlays.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).pop();
  if (top) {
    if (top.backdropDismiss !== false) void top.dismiss(undefined, 'backdrop');
    return true;
  }
  // An open menu, not the one the split pane shows beside the screens.
  const menu = doc.querySelector<HTMLIonMenuElement>('ion-menu.show-menu:not(.menu-pane-visible)');
  if (!menu) return false;
  void menu.close();
  return true;
}
