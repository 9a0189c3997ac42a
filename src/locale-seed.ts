// Runs before any other code of the client: seeds the locale settings on a fresh installation and sets the page's
// text direction before the first frame.
import { noteFreshInstall } from './providers/locale/fresh-install';
import { applyStoredDirection, seedLocale } from './providers/locale/locale';

try {
  if (seedLocale(localStorage)) noteFreshInstall();
  applyStoredDirection(localStorage, document.documentElement);
} catch (err) {
  // Storage can be unavailable (some private modes); the client then runs on its defaults.
  console.error(err);
}
