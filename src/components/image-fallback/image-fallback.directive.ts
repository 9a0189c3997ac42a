import { Directive, ElementRef, HostListener, inject, input } from '@angular/core';

/** Swaps a picture that failed to load for the packaged one, once: a failing fallback is not retried. */
@Directive({ selector: 'img[appFallback]', standalone: false })
export class ImageFallbackDirective {
  readonly appFallback = input.required<string>();
  private readonly img: HTMLImageElement = inject(ElementRef).nativeElement;
  private fellBack = false;

  @HostListener('error')
  onError(): void {
    if (this.fellBack) return;
    this.fellBack = true;
    this.img.src = this.appFallback();
  }
}
