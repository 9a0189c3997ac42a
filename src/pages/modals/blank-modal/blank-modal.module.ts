/*
 * Declares the blank modal page and gives it the empty child path, so it appears wherever these
 * routes are mounted.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BlankModalPage } from './blank-modal.page';

const routes: Routes = [{ path: '', component: BlankModalPage }];

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [BlankModalPage],
})
export class BlankModalPageModule {}
