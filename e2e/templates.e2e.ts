import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from '@playwright/test';

// Every template of the client, modal screens and widgets that no screen shows included, read by the browser's
// own parser: controls carry a name, pictures a text alternative or the empty one, icons are named or hidden, and
// whatever a tap does, a control that takes the keyboard does too. Needs no backend.

const SRC = join(__dirname, '..', 'src');

function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return templates(path);
    return e.name.endsWith('.html') && dir !== SRC ? [path] : [];
  });
}

/** What a template gets wrong, one line per element. Runs in the page, so it holds all it needs. */
function faultsIn(html: string): string[] {
  const has = (el: Element, ...names: string[]) => names.some((n) => el.hasAttribute(n));
  const named = (el: Element) => has(el, 'aria-label', '[attr.aria-label]', 'aria-labelledby');
  // The text a control shows, with the alternatives of its pictures; icons add nothing, a widget inside shows its
  // own text.
  const shownText = (el: Element): string =>
    Array.from(el.childNodes)
      .map((n) => {
        if (n.nodeType === Node.TEXT_NODE) return n.textContent ?? '';
        if (!(n instanceof Element) || n.localName === 'ion-icon') return '';
        if (n.localName.startsWith('app-')) return n.localName;
        if (n.localName === 'img') return n.getAttribute('alt') || (n.hasAttribute('[alt]') ? 'alt' : '');
        return shownText(n);
      })
      .join('')
      .trim();
  // Elements that are controls of their own, or Ionic's, and so take focus.
  const controls = /^(button|ion-button|ion-back-button|ion-item|ion-segment-button|ion-checkbox|ion-radio|ion-input)$/;
  const reachable = (el: Element) =>
    controls.test(el.localName) ||
    has(el, 'apppressable', 'href') ||
    (el.hasAttribute('tabindex') && el.hasAttribute('role'));
  const tag = (el: Element) => `<${el.localName}${el.className ? ` class="${el.className}"` : ''}>`;

  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const all = Array.from(doc.body.querySelectorAll('*'));
  // What the controls that take the keyboard do; a picture beside a name may do the same for the pointer alone.
  const keyed = new Set(all.filter(reachable).map((el) => el.getAttribute('(click)')));
  const found: string[] = [];
  for (const el of all) {
    const name = el.localName;
    if (name === 'img' && !has(el, 'alt', '[alt]')) found.push(`${tag(el)} has no alt`);
    if (name === 'ion-icon' && el.getAttribute('aria-hidden') !== 'true' && !named(el)) {
      found.push(`${tag(el)} is neither named nor hidden`);
    }
    if ((name === 'button' || name === 'ion-button') && !named(el) && !shownText(el)) {
      found.push(`${tag(el)} has no name`);
    }
    if (name === 'a' && !has(el, 'href', 'routerlink', '[routerlink]')) found.push(`${tag(el)} takes no focus`);
    if (has(el, '(click)') && !reachable(el) && !keyed.has(el.getAttribute('(click)'))) {
      found.push(`${tag(el)} takes a tap but not the keyboard`);
    }
  }
  return found;
}

test('the check finds what it looks for, and only that', async ({ page }) => {
  const cases: [string, number][] = [
    ['<ion-button (click)="x()"><ion-icon name="close"></ion-icon></ion-button>', 2],
    ['<img src="a.png" />', 1],
    ['<a (click)="x()">Forgot</a>', 2],
    ['<div class="tile" (click)="x()">Shirts</div>', 1],
    ['<img src="a.png" alt="" (click)="open()" /><div class="name" (click)="open()">Shirt</div>', 2],
    [
      `<button [attr.aria-label]="'Close' | translate"><ion-icon name="close" aria-hidden="true"></ion-icon></button>
       <img src="a.png" alt="" (click)="open()" /><div appPressable (click)="open()">{{ c.name }}</div>
       <button (click)="x()"><img src="fb.png" alt="Facebook" /></button><ion-button><app-timer></app-timer></ion-button>
       <div role="button" tabindex="0" (click)="y()" aria-label="Shirt"></div>`,
      0,
    ],
  ];
  const counts: number[] = [];
  for (const [html] of cases) counts.push((await page.evaluate(faultsIn, html)).length);
  expect(counts).toEqual(cases.map(([, n]) => n));
});

test('every template of the client passes', async ({ page }) => {
  const files = templates(SRC);
  expect(files.length).toBeGreaterThan(40);
  const found: Record<string, string[]> = {};
  for (const file of files) {
    const faults = await page.evaluate(faultsIn, readFileSync(file, 'utf8'));
    if (faults.length) found[relative(SRC, file)] = faults;
  }
  expect(found).toEqual({});
});
