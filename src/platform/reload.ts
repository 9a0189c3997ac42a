import { InjectionToken } from '@angular/core';

/** Ends the run: the whole client starts again at the empty address, with only the stores carried over. */
export type ReloadApp = () => void;

export function reloadAtStart(loc: Location = window.location, doc: Document = document): void {
  loc.replace(doc.baseURI);
}

export const RELOAD_APP = new InjectionToken<ReloadApp>('RELOAD_APP', {
  providedIn: 'root',
  factory: () => () => reloadAtStart(),
});
