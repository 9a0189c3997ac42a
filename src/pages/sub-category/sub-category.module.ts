/*
 * Bundles the sub-category screen with its own child route and the Ionic, pipe, picture fallback
 * and pressable modules imported for its template. The page is declared but not exported, so it is
 * reached through the route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ImageFallbackModule } from '../../components/image-fallback/image-fallback.module';
import { PipesModule } from '../../pipes/pipes.module';
import { SubCategoryPage } from './sub-category.page';
import { PressableModule } from '../../components/pressable/pressable.module';

/**
 * The empty path adds no segment of its own: the page appears at whatever address the parent route
 * mounts this module.
 */
const routes: Routes = [{ path: '', component: SubCategoryPage }];

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild(routes),
    PipesModule,
    ImageFallbackModule,
    PressableModule,
  ],
  declarations: [SubCategoryPage],
})
export class SubCategoryPageModule {}
