/*
 * Bundles the country picker with what its template needs. The empty path makes the page appear
 * wherever the module's routes are mounted, and the header is standalone, so it is imported while
 * the page is declared.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../../pipes/pipes.module';
import { PickerHeaderComponent } from './picker-header.component';
import { SelectCountryPage } from './select-country.page';

const routes: Routes = [{ path: '', component: SelectCountryPage }];

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild(routes), PipesModule, PickerHeaderComponent],
  declarations: [SelectCountryPage],
})
export class SelectCountryPageModule {}
