/*
 * Ten fixed tiles made with the component, so drawing them waits for no reply.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-tiles',
  templateUrl: './tiles.page.html',
  styleUrls: ['./tiles.page.scss'],
  standalone: false,
})
export class TilesPage {
  /**
   * Ids start at 1: index 0 gives `Tile 1`, index 9 `Tile 10`.
   */
  readonly tiles = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Tile ${i + 1}` }));
}
