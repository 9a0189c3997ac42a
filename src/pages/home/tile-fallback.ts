/** The packaged picture of a tile whose own picture is missing or fails, and of the placeholder tiles. */
export const TILE_FALLBACK = 'assets/imgs/figurines.jpg';
