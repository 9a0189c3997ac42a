import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/**
 * Makes a tappable picture or tile a button for the keyboard and for screen readers: it takes focus, and Enter or
 * Space taps it, running its own click handler.
 */
@Directive({
  selector: '[appPressable]',
  standalone: false,
  host: { role: 'button', tabindex: '0' },
})
export class PressableDirective {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;

  @HostListener('keydown', ['$event'])
  onKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.el.click();
  }
}
