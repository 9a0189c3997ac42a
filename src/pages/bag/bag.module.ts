/*
 * Bundles the cart screen as a feature module with BagPage on its empty child path, so the route
 * that loads the module decides the address. BagPage is declared but not exported: other modules
 * reach it by routing, not by its selector.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { BagPage } from './bag.page';
import { CartLineModule } from '../../components/cart-line/cart-line.module';
import { VirtualListModule } from '../../components/virtual-list/virtual-list.module';

const routes: Routes = [{ path: '', component: BagPage }];

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild(routes),
    PipesModule,
    CartLineModule,
    VirtualListModule,
  ],
  declarations: [BagPage],
})
export class BagPageModule {}
