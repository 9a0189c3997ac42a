import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { firstValueFrom } from 'rxjs';
import { Md5 } from 'ts-md5';

/** The demo store's consumer key and secret, sent as their MD5 digests as the shop sends them. */
const CONSUMER_KEY = 'dk_7c1e0a5b93f2';
const CONSUMER_SECRET = 'ds_4a9f2e61c8d0';
/** Stored by the first launch; a later launch reads it back before its request. */
const SETTINGS = 'settings';

export interface Tile {
  id: number;
  name: string;
  picture: string;
}

interface CategoriesReply {
  data?: { categories_id: number; categories_name: string; parent_id: number | string; image: string }[];
}

/**
 * The one reply the home screen shows, from the server that serves the page. Asked for when the service is made
 * (the root component asks for it at start), so the store and the request do not wait for the home screen's code.
 */
@Injectable({ providedIn: 'root' })
export class StoreApi {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly headers = new HttpHeaders({
    'consumer-key': Md5.hashStr(CONSUMER_KEY),
    'consumer-secret': Md5.hashStr(CONSUMER_SECRET),
  });

  readonly tiles = this.load();

  private async load(): Promise<Tile[]> {
    const store = await this.storage.create();
    const settings = (await store.get(SETTINGS)) ?? { language_id: 1 };
    const reply = await firstValueFrom(
      this.http.post<CategoriesReply>('public/api/allcategories', settings, { headers: this.headers }),
    );
    void store.set(SETTINGS, settings);
    return (reply.data ?? [])
      .filter((c) => Number(c.parent_id) === 0)
      .map((c) => ({ id: c.categories_id, name: c.categories_name, picture: `public/${c.image}` }));
  }
}
