/*
 * Declares the pressable directive and exports it to whatever imports the module.
 */
import { NgModule } from '@angular/core';
import { PressableDirective } from './pressable.directive';

@NgModule({
  declarations: [PressableDirective],
  exports: [PressableDirective],
})
export class PressableModule {}
