/*
 * Bundles the zone picker in the same way as the country picker, whose standalone header it
 * imports from the neighbouring folder. The empty path leaves the page's address to wherever these
 * routes are mounted.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../../pipes/pipes.module';
import { PickerHeaderComponent } from '../select-country/picker-header.component';
import { SelectZonesPage } from './select-zones.page';

const routes: Routes = [{ path: '', component: SelectZonesPage }];

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild(routes), PipesModule, PickerHeaderComponent],
  declarations: [SelectZonesPage],
})
export class SelectZonesPageModule {}
