import { LoadingService, SHOW_CAP_MS } from './loading.service';

/**
 * One busy overlay for the requests a screen has on their way at once (the product list starts two at creation):
 * shown with the first, closed with the reply of the last. The overlay closes itself at its cap, so a request
 * that never gets a reply stops counting then.
 */
export class Busy {
  private pending = 0;
  private cap?: ReturnType<typeof setTimeout>;

  constructor(private readonly loading: Pick<LoadingService, 'show' | 'hide'>) {}

  async run<T>(work: Promise<T>): Promise<T> {
    if (this.pending++ === 0) {
      void this.loading.show();
      clearTimeout(this.cap);
      this.cap = setTimeout(() => (this.pending = 0), SHOW_CAP_MS);
    }
    const result = await work;
    if (this.pending > 0 && --this.pending === 0) {
      clearTimeout(this.cap);
      this.loading.hide();
    }
    return result;
  }
}
