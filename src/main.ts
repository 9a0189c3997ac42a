// Must stay the first import: the locale settings are seeded before any service reads them.
import './locale-seed';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadHome } from './app/app-routing.module';
import { TILE_FALLBACK } from './pages/home/tile-fallback';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// The start-up ends on the home screen: its code, and the picture of its tiles until the categories arrive, are
// fetched while the rest starts, not after the settings.
loadHome().catch(() => undefined);
new Image().src = TILE_FALLBACK;

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
