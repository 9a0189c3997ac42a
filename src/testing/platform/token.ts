import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IS_PHONE } from '../../platform/phone';

/** The token's own choice of implementation, inside the app or in a browser. */
export function resolveToken<T>(token: InjectionToken<T>, phone: boolean): T {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: IS_PHONE, useValue: phone }] });
  return TestBed.inject(token);
}
