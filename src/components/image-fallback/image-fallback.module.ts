/*
 * Declares the picture fallback directive and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { ImageFallbackDirective } from './image-fallback.directive';

@NgModule({
  declarations: [ImageFallbackDirective],
  exports: [ImageFallbackDirective],
})
export class ImageFallbackModule {}
