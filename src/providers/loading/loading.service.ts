import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class LoadingService {
  async show(): Promise<void> {}
  hide(): void {}
  async autoHide(_ms: number): Promise<void> {}
}
