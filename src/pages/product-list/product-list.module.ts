/*
 * Bundles the product list page with the modules imported for it and gives it a child route. The
 * page is declared here and not exported, so other modules reach it through the route and not as a
 * template element.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { ShareModule } from '../../components/share/share.module';
import { ProductItemModule } from '../../components/product-item/product-item.module';
import { VirtualListModule } from '../../components/virtual-list/virtual-list.module';
import { ProductListPage } from './product-list.page';
import { PressableModule } from '../../components/pressable/pressable.module';

/**
 * The empty path adds no segment of its own: the page opens at the address the parent route gives
 * this module.
 */
const routes: Routes = [{ path: '', component: ProductListPage }];

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild(routes),
    PipesModule,
    ShareModule,
    ProductItemModule,
    VirtualListModule,
    PressableModule,
  ],
  declarations: [ProductListPage],
})
export class ProductListPageModule {}
