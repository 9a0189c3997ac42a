/*
 * Bundles the products page with the modules imported for it and makes it the component of a child
 * route. The page is declared but not exported, so it is reached by navigation.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { ShareModule } from '../../components/share/share.module';
import { ProductItemModule } from '../../components/product-item/product-item.module';
import { ProductsPage } from './products.page';

/**
 * With an empty path the page answers at the parent route's own address.
 */
const routes: Routes = [{ path: '', component: ProductsPage }];

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild(routes),
    PipesModule,
    ShareModule,
    ProductItemModule,
  ],
  declarations: [ProductsPage],
})
export class ProductsPageModule {}
