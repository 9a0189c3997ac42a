/*
 * Bundles the product list item with the Ionic, pipe and pressable modules for its template;
 * importers get the item but none of those modules.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { PipesModule } from '../../pipes/pipes.module';
import { ProductItemComponent } from './product-item.component';
import { PressableModule } from '../pressable/pressable.module';

@NgModule({
  imports: [CommonModule, IonicModule, PipesModule, PressableModule],
  declarations: [ProductItemComponent],
  exports: [ProductItemComponent],
})
export class ProductItemModule {}
