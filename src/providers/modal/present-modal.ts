import { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular';

/** Presents, with no parameters, the modal screen that `load` yields (one of the modal screen loaders). */
export async function presentModal(
  modals: Pick<ModalController, 'create'>,
  load: () => Promise<Type<unknown>>,
): Promise<void> {
  try {
    await (await modals.create({ component: await load() })).present();
  } catch (err) {
    console.error(err);
  }
}
