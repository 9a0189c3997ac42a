import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Subject } from 'rxjs';

@Injectable()
export class SharedDataService {
  private readonly alerts = inject(AlertController);
  private readonly bus = new Map<string, Subject<unknown[]>>();

  translationListArray: Record<string, string | null> | unknown[] = [];
  dir = 'ltr';
  customerData: Record<string, unknown> = {};

  translateString(key: string): string {
    const table = this.translationListArray as Record<string, string | null>;
    const v = table[key];
    return v === undefined || v === null ? key : v;
  }

  async showAlertWithTitle(text: string, title: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translateString(title),
      message: this.translateString(text),
      buttons: [this.translateString('ok')],
    });
    await alert.present();
  }

  subscribePush(): void {}

  async logOut(): Promise<void> {
    this.customerData = {};
  }

  subscribe(event: string, handler: (...args: unknown[]) => void): void {
    this.channel(event).subscribe((args) => handler(...args));
  }

  publish(event: string, ...args: unknown[]): void {
    this.channel(event).next(args);
  }

  private channel(event: string): Subject<unknown[]> {
    let s = this.bus.get(event);
    if (!s) this.bus.set(event, (s = new Subject<unknown[]>()));
    return s;
  }
}
