/*
 * Gathers the shop's display widgets into one Angular module. The same list is declared and
 * exported, so a module that imports this one can place each widget's tag in its own templates.
 * The imported modules serve the widgets' templates only; they are not exported, so an importer
 * that needs Ionic tags or pipes itself imports those separately.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PipesModule } from '../../pipes/pipes.module';
import { PressableModule } from '../pressable/pressable.module';
import { BannerComponent } from '../banner/banner.component';
import { CategoriesComponent } from '../categories/categories.component';
import { ProductComponent } from '../product/product.component';
import { ScrollingFeaturedProductsComponent } from '../scrolling-featured-products/scrolling-featured-products.component';
import { SlidingTabsComponent } from '../sliding-tabs/sliding-tabs.component';
import { TimerComponent } from '../timer/timer.component';

/**
 * Serves as both declarations and exports, so a widget added here cannot end up declared but
 * unusable outside. Angular lets a non-standalone component be declared in one module only.
 */
const WIDGETS = [
  BannerComponent,
  ProductComponent,
  SlidingTabsComponent,
  ScrollingFeaturedProductsComponent,
  CategoriesComponent,
  TimerComponent,
];

/** The reusable catalogue widgets. A screen that imports this pays only for the widgets its template places. */
@NgModule({
  imports: [IonicModule, CommonModule, FormsModule, PipesModule, PressableModule],
  declarations: WIDGETS,
  exports: WIDGETS,
})
export class ShareModule {}
