/*
 * Declares the cart row and exports it, so that importing this module makes `app-cart-line`
 * usable; the other imports serve the row's own template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { PipesModule } from '../../pipes/pipes.module';
import { PressableModule } from '../pressable/pressable.module';
import { CartLineComponent } from './cart-line.component';

@NgModule({
  imports: [CommonModule, IonicModule, PipesModule, PressableModule],
  declarations: [CartLineComponent],
  exports: [CartLineComponent],
})
export class CartLineModule {}
