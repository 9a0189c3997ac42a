/*
 * Checks the pipe against a one-entry label table: a known key gives its label, and an unknown key
 * comes back as itself.
 */
import { TestBed } from '@angular/core/testing';

import { coreSuiteHooks, withLabels } from '../testing/core-providers';
import { TranslateAppPipe } from './translate-app.pipe';

describe('translate pipe', () => {
  coreSuiteHooks();

  it('looks keys up in the table', async () => {
    const { shared } = await withLabels({ Home: 'Start' });
    // The pipe calls inject in a field initialiser, so a bare new would throw outside an injection
    // context.
    const pipe = TestBed.runInInjectionContext(() => new TranslateAppPipe());
    expect(pipe.transform('Home')).toBe('Start');
    expect(pipe.transform('Login')).toBe('Login');
    expect(shared.translationListArray).toEqual({ Home: 'Start' });
  });
});
