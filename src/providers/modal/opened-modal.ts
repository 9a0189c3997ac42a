import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { SharedDataService } from '../shared-data/shared-data.service';

/**
 * For a modal screen's creation: records `modal` as the open modal in the shared state. The result closes the
 * topmost modal, clearing that record first.
 */
export function openedModal(modal: unknown): () => void {
  const shared = inject(SharedDataService);
  const modals = inject(ModalController);
  shared.currentOpenedModel = modal;
  return () => {
    shared.currentOpenedModel = null;
    void modals.dismiss().catch(() => undefined);
  };
}
