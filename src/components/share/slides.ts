/** The slide that a horizontally snapping row shows at its start edge (in either text direction). */
export function currentSlide(row: Pick<HTMLElement, 'scrollLeft' | 'clientWidth'>, perView = 1): number {
  const width = row.clientWidth / perView;
  return width > 0 ? Math.round(Math.abs(row.scrollLeft) / width) : 0;
}
