/*
 * Puts the tile page on the module's empty child path, so it shows at the address the root route
 * loads it under.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TilesPage } from './tiles.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: TilesPage }])],
  declarations: [TilesPage],
})
export class TilesPageModule {}
