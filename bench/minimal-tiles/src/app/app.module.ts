/*
 * Root of the tile page: a bare Ionic shell whose single empty-path route loads the tiles module
 * on demand, fixed to the `md` look so the platform does not change what is drawn.
 */
import { Component, NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class AppComponent {}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: 'md' }),
    RouterModule.forRoot([
      { path: '', loadChildren: () => import('./tiles/tiles.module').then((m) => m.TilesPageModule) },
    ]),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
