/*
 * Fetches the store's languages when the modal is created and preselects the one whose id matches
 * the stored `langId`. A choice passes through `updateLanguage`, which hands the new id and
 * direction to `switchLocale` together with the reload function and its delay. The overlay shown
 * for the list is hidden on reply, while the one shown for a switch is left up until the reload.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { RELOAD_APP } from '../../../platform/reload';
import { isPresent, looseEq, recordList } from '../../../providers/backend/backend-values';
import { ConfigService } from '../../../providers/config/config.service';
import { readLocale, switchLocale } from '../../../providers/locale/locale';
import { LoadingService } from '../../../providers/loading/loading.service';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';

/** One language of the store, as `getlanguages` lists it. */
export interface LanguageRecord {
  languages_id?: number | string;
  name?: string;
  image?: string;
  direction?: string;
  [field: string]: unknown;
}

export const LANGUAGE_RELOAD_MS = 900;

/** Lists the store's languages; choosing another one switches the client to it. */
@Component({
  selector: 'app-language',
  templateUrl: './language.page.html',
  styleUrls: ['./language.page.scss'],
  standalone: false,
})
export class LanguagePage {
  readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedDataService);
  private readonly modalCtrl = inject(ModalController);
  private readonly reload = inject(RELOAD_APP);
  private readonly cd = inject(ChangeDetectorRef);

  /**
   * Read once, so later choices are compared with the language that was in force when the modal
   * opened.
   */
  readonly prviousLanguageId = readLocale('langId');
  languages?: LanguageRecord[];
  selectedLanguage?: LanguageRecord;

  constructor() {
    void this.loading.show();
    void this.config.getHttp('getlanguages').then((reply) => {
      this.loading.hide();
      this.languages = recordList<LanguageRecord>(reply.languages);
      // Ids arrive as numbers or texts while the stored one is a text, hence the loose comparison;
      // with no match, no language is selected.
      this.selectedLanguage = this.languages.find((l) => looseEq(l.languages_id, this.prviousLanguageId));
      this.cd.markForCheck();
    });
  }

  updateLanguage(record: LanguageRecord | undefined): void {
    this.selectedLanguage = record;
    // Nothing is switched without a record, without an id, or for the language already in force:
    // with '1' stored, a record with id 1 stops here and one with id '2' goes on.
    if (!record || !isPresent(record.languages_id) || looseEq(record.languages_id, this.prviousLanguageId)) return;
    void this.loading.show();
    // The id is stored as text, and a direction other than 'rtl' becomes 'ltr', also when the
    // record has none.
    switchLocale(
      [
        ['langId', String(record.languages_id)],
        ['direction', record.direction === 'rtl' ? 'rtl' : 'ltr'],
      ],
      this.shared,
      this.reload,
      LANGUAGE_RELOAD_MS,
    );
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
