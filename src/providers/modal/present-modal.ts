import { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular';

/**
 * Presents, with no parameters, the modal screen that `load` yields (one of the modal screen loaders). `name`, the
 * screen's title as shown, names the dialog for assistive technology.
 */
export async function presentModal(
  modals: Pick<ModalController, 'create'>,
  load: () => Promise<Type<unknown>>,
  name: string,
): Promise<void> {
  try {
    await (await modals.create({ component: await load(), htmlAttributes: { 'aria-label': name } })).present();
  } catch (err) {
    console.error(err);
  }
}
