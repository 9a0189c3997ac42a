/*
 * Sends error events to a picture by hand, so no real loading takes part, and reads its address
 * after each one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ImageFallbackModule } from './image-fallback.module';

@Component({
  template: `<img [src]="src" appFallback="assets/imgs/packaged.png" alt="" />`,
  imports: [ImageFallbackModule],
})
class HostComponent {
  src = 'https://shop.test/missing.png';
}

describe('ImageFallbackDirective', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('swaps a failed picture for the packaged one, and a failing fallback is not retried', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    expect(img.getAttribute('src')).toBe('https://shop.test/missing.png');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/imgs/packaged.png');
    // A new address does not re-arm the directive: its flag was set by the first error and stays
    // set for the element's lifetime, so this second failure leaves the address alone.
    img.src = 'https://shop.test/other.png';
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('https://shop.test/other.png');
  });
});
