/*
 * Checks the expanding section on an element attached to the page, with no host component: `place`
 * creates it there, sets its inputs by name and runs change detection. The tests then read the
 * wrapper's class and inline style, or its computed style, where the component's stylesheet has
 * its say. Each later input change goes through `set`, which detects changes again before the next
 * expectation.
 */
import { EnvironmentInjector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MenuComponentComponent } from './menu-component.component';

/** The section placed in the page with `content` between its tags and the inputs a template would bind. */
function place(inputs: { expanded?: boolean; expandHeight?: string } = {}) {
  const host = document.body.appendChild(document.createElement('app-menu-component'));
  const content = document.createElement('input');
  const ref = createComponent(MenuComponentComponent, {
    environmentInjector: TestBed.inject(EnvironmentInjector),
    hostElement: host,
    projectableNodes: [[content]],
  });
  // Set before the first detection: the component takes `expandHeight` once, in ngAfterViewInit,
  // so a value bound later would come too late.
  for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
  ref.changeDetectorRef.detectChanges();
  const wrapper = host.querySelector<HTMLElement>('.expand-wrapper')!;
  const set = (name: 'expanded' | 'expandHeight', value: unknown) => {
    ref.setInput(name, value);
    ref.changeDetectorRef.detectChanges();
  };
  return { ref, wrapper, content, set, style: () => getComputedStyle(wrapper) };
}

describe('MenuComponentComponent', () => {
  afterEach(() => {
    // The host element was appended by hand, so it has to be taken out of the page by hand.
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
  });

  it('is closed by default and opens and closes with `expanded`, keeping its content in place', () => {
    const { wrapper, content, set } = place();
    content.value = 'typed';
    expect(wrapper.contains(content)).toBe(true);
    expect(wrapper.classList.contains('collapsed')).toBe(true);
    set('expanded', true);
    expect(wrapper.classList.contains('collapsed')).toBe(false);
    set('expanded', false);
    expect(wrapper.classList.contains('collapsed')).toBe(true);
    expect(wrapper.contains(content)).toBe(true);
    expect(content.value).toBe('typed');
  });

  it.each([
    ['the default', {}, '150px'],
    ['a length bound from the start', { expandHeight: '300px' }, '300px'],
  ])('open, it grows to at most %s', (_name, inputs, limit) => {
    const { wrapper, set, style } = place(inputs);
    expect(wrapper.style.maxHeight).toBe(limit);
    // The inline limit is already in place, yet the computed one is 0px: while the section is
    // collapsed, the stylesheet wins over the inline style.
    expect(style().maxHeight).toBe('0px');
    set('expanded', true);
    expect(style().maxHeight).toBe(limit);
  });

  it('a limit changed after the section was shown does not apply', () => {
    const { set, style } = place({ expanded: true });
    // Detection runs again, but ngAfterViewInit does not, so the inline 150px written the first
    // time stays.
    set('expandHeight', '300px');
    expect(style().maxHeight).toBe('150px');
  });

  it('clips what lies beyond its limit without scrolling, and animates the height over 0.4 s', () => {
    const { style } = place({ expanded: true });
    expect(style().overflow).toBe('hidden');
    expect(style().transition).toBe('max-height 0.4s ease-in-out');
    expect(style().width).toBe('100%');
  });
});
