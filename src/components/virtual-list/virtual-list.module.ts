import { NgModule } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';

import { IonContentScrollDirective } from './ion-content-scroll.directive';
import { MeasuredSizeDirective } from './measured-size-strategy';

/** The CDK's virtual scrolling, driven by the screen's `ion-content`. */
@NgModule({
  imports: [ScrollingModule],
  declarations: [IonContentScrollDirective, MeasuredSizeDirective],
  exports: [ScrollingModule, IonContentScrollDirective, MeasuredSizeDirective],
})
export class VirtualListModule {}
