import { NgModule } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';

import { IonContentScrollDirective } from './ion-content-scroll.directive';

/** The CDK's virtual scrolling, driven by the screen's `ion-content`. */
@NgModule({
  imports: [ScrollingModule],
  declarations: [IonContentScrollDirective],
  exports: [ScrollingModule, IonContentScrollDirective],
})
export class VirtualListModule {}
