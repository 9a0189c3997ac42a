/*
 * Declares the home page, gives its template the shared pipes and components, and maps the route
 * that shows it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ImageFallbackModule } from '../../components/image-fallback/image-fallback.module';
import { PipesModule } from '../../pipes/pipes.module';
import { ShareModule } from '../../components/share/share.module';
import { HomePage } from './home.page';
import { PressableModule } from '../../components/pressable/pressable.module';

/**
 * The empty path adds no segment of its own, so the page appears at whatever address loads this
 * module. `forChild` adds the route to the existing router.
 */
const routes: Routes = [{ path: '', component: HomePage }];

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild(routes),
    PipesModule,
    ImageFallbackModule,
    ShareModule,
    PressableModule,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
