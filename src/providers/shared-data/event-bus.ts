import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/** In-process bus of named events; handlers run at the moment of publication, in subscription order. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, EventHandler[]>();

  /** Returns the matching unsubscribe call. */
  subscribe(event: string, handler: EventHandler): () => void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return () => this.unsubscribe(event, handler);
  }

  unsubscribe(event: string, handler: EventHandler): void {
    const list = this.handlers.get(event);
    if (list)
      this.handlers.set(
        event,
        list.filter((h) => h !== handler),
      );
  }

  publish(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) {
      // One failing listener must not keep the others from hearing the event.
      try {
        handler(...args);
      } catch (err) {
        console.error(err);
      }
    }
  }
}
