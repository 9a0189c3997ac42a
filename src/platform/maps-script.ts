// The web maps service's script is added to the page at start and loads on its own. Its element keeps the
// outcome, so a screen that opens later can tell a script still loading from one that failed.

export const MAPS_SCRIPT_ID = 'googleMap';

export type MapsScriptState = 'loading' | 'loaded' | 'failed' | 'absent';

/** Adds the maps script with its places library, once per page. */
export function addMapsScript(key: string, doc: Document = document): void {
  if (doc.getElementById(MAPS_SCRIPT_ID)) return;
  const script = doc.createElement('script');
  script.id = MAPS_SCRIPT_ID;
  script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(key)}&libraries=places`;
  script.dataset['state'] = 'loading';
  script.addEventListener('load', () => (script.dataset['state'] = 'loaded'));
  script.addEventListener('error', () => (script.dataset['state'] = 'failed'));
  doc.head.appendChild(script);
}

export function mapsScriptState(doc: Document = document): MapsScriptState {
  const state = doc.getElementById(MAPS_SCRIPT_ID)?.dataset['state'];
  return state === 'loaded' || state === 'failed' || state === 'loading' ? state : 'absent';
}

/** Settles once the script has loaded or failed; at once when it has already done so or is not on the page. */
export function mapsScriptSettled(doc: Document = document): Promise<void> {
  const script = doc.getElementById(MAPS_SCRIPT_ID);
  if (!script || mapsScriptState(doc) !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', () => resolve(), { once: true });
  });
}
