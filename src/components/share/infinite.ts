/** Ends the wait of the infinite scroll whose event asked for a page; a load it did not ask for has none. */
export function endWait(infiniteScroll?: Event): void {
  const scroll = infiniteScroll?.target as Partial<HTMLIonInfiniteScrollElement> | null | undefined;
  void scroll?.complete?.();
}
