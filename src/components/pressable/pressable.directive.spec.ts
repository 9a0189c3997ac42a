/*
 * Mounts the directive on a plain div and checks that a key press ends in the div's own click
 * handler, whose counter shows how many taps followed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PressableModule } from './pressable.module';

@Component({
  template: `<div class="tile" appPressable (click)="taps = taps + 1"></div>`,
  imports: [PressableModule],
})
class HostComponent {
  taps = 0;
}

describe('PressableDirective', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('is a focusable button that Enter and Space tap, and other keys leave alone', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const tile: HTMLElement = fixture.nativeElement.querySelector('.tile');
    expect(tile.getAttribute('role')).toBe('button');
    expect(tile.tabIndex).toBe(0);
    const press = (key: string) => {
      // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would
      // stay false for every key.
      const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
      tile.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([press('Enter'), press(' '), press('a'), press('Tab')]).toEqual([true, true, false, false]);
    // Four keys were pressed; Enter and Space make the two taps.
    expect(fixture.componentInstance.taps).toBe(2);
  });
});
