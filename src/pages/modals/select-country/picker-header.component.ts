import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { IonSearchbar, IonicModule } from '@ionic/angular';

import { PipesModule } from '../../../pipes/pipes.module';

/** The header of the country and zone pickers: the close button, the title and the search field. */
@Component({
  selector: 'app-picker-header',
  templateUrl: './picker-header.component.html',
  // The header stands in the picker's page layout as if the picker held it itself.
  styles: [':host { display: contents; }'],
  imports: [IonicModule, PipesModule],
})
export class PickerHeaderComponent {
  /** A label key. */
  @Input({ required: true }) title = '';
  @Output() closed = new EventEmitter<void>();
  /** The search field's text at each change, as typed. */
  @Output() searched = new EventEmitter<string | null | undefined>();
  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  /** Focuses the search field once its code has loaded: until then the field has no way to take the focus. */
  focusSearch(): void {
    void customElements.whenDefined('ion-searchbar').then(() => this.searchbar?.setFocus());
  }
}
