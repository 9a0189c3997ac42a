/*
 * Draws the tiles from the reply the shared service has already asked for.
 */
import { Component, OnInit, inject } from '@angular/core';
import { StoreApi, Tile } from '../store-api';

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly api = inject(StoreApi);
  tiles: Tile[] = [];

  /**
   * Adds no request of its own; `tiles` stays empty until the promise resolves.
   */
  ngOnInit(): void {
    void this.api.tiles.then((tiles) => (this.tiles = tiles));
  }
}
