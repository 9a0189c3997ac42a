import { ElementRef, Directive, Input } from '@angular/core';
import { CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';

/**
 * Lets a CDK virtual scroll viewport follow the scrolling of the screen's `ion-content`, which stays the one
 * scroller of the screen (its infinite scroll, scroll-to-top and the content above the list keep working). The
 * content's scroll element lies in its shadow root: the screen hands it in once the content is ready.
 */
@Directive({
  selector: '[appIonContentScroll]',
  standalone: false,
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: IonContentScrollDirective }],
})
export class IonContentScrollDirective extends CdkVirtualScrollable {
  @Input({ required: true }) set appIonContentScroll(scrollElement: HTMLElement) {
    this.elementRef = new ElementRef(scrollElement);
    this._scrollElement = scrollElement;
  }

  measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }
}
