/*
 * Makes the order detail page loadable as a routed unit: it declares the page, gives its template
 * the imported pipes, directives and components, and registers it at the empty path below the
 * route that loads this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { OrderDetailPage } from './order-detail.page';
import { PressableModule } from '../../components/pressable/pressable.module';

const routes: Routes = [{ path: '', component: OrderDetailPage }];

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild(routes), PipesModule, PressableModule],
  declarations: [OrderDetailPage],
})
export class OrderDetailPageModule {}
