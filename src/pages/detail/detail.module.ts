/*
 * Bundles the product screen as a feature module with DetailPage on its empty child path; the
 * product_id the page reads has to come from the route that loads this module. DetailPage is not
 * exported, so it is reached by routing only.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { ShareModule } from '../../components/share/share.module';
import { DetailPage } from './detail.page';
import { PressableModule } from '../../components/pressable/pressable.module';

const routes: Routes = [{ path: '', component: DetailPage }];

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild(routes),
    PipesModule,
    ShareModule,
    PressableModule,
  ],
  declarations: [DetailPage],
})
export class DetailPageModule {}
