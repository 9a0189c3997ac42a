/*
 * Declares the language page with what its template needs and makes it the module's empty-path
 * child route; the export also lets importing modules use the component in their templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../../pipes/pipes.module';
import { LanguagePage } from './language.page';

const routes: Routes = [{ path: '', component: LanguagePage }];

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild(routes), PipesModule],
  declarations: [LanguagePage],
  exports: [LanguagePage],
})
export class LanguagePageModule {}
