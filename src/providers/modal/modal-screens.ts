import { InjectionToken, Type } from '@angular/core';

/** Yields a modal screen's component, fetching its code on first use. */
export type ModalLoader = () => Promise<Type<unknown>>;

/** The modal screens that screens and widgets open by name. */
export interface ModalScreens {
  language: ModalLoader;
  refundPolicy: ModalLoader;
  currencyList: ModalLoader;
  login: ModalLoader;
  signUp: ModalLoader;
  forgotPassword: ModalLoader;
  privacyPolicy: ModalLoader;
  termServices: ModalLoader;
  selectCountry: ModalLoader;
  selectZones: ModalLoader;
  editAddress: ModalLoader;
  changePassword: ModalLoader;
}

/**
 * The loaders of the modal screens. The root module provides them: a screen that opens another one asks for it
 * here and so never imports the screens above it.
 */
export const MODAL_SCREENS = new InjectionToken<ModalScreens>('MODAL_SCREENS');
