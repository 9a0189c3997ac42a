import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { SharedDataService } from '../shared-data/shared-data.service';
import { MODAL_SCREENS, ModalLoader, ModalScreens } from './modal-screens';

/**
 * Presents, with no parameters, the modal screen that `load` yields (one of the modal screen loaders). `name`, the
 * screen's title as shown, names the dialog for assistive technology. A screen that fails to load is logged.
 */
export async function presentModal(
  modals: Pick<ModalController, 'create'>,
  load: ModalLoader,
  name: string,
): Promise<void> {
  try {
    await (await modals.create({ component: await load(), htmlAttributes: { 'aria-label': name } })).present();
  } catch (err) {
    console.error(err);
  }
}

/** Presents a modal screen by name; `title` is its title's label key. */
export type ModalOpener = (screen: keyof ModalScreens, title: string) => Promise<void>;

/** For a screen's creation: the way it opens the modal screens, each dialog named by its title's label. */
export function modalOpener(): ModalOpener {
  const modals = inject(ModalController);
  const screens = inject(MODAL_SCREENS);
  const shared = inject(SharedDataService);
  return (screen, title) => presentModal(modals, screens[screen], shared.translateString(title));
}
