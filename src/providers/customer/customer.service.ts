import { Injectable, inject, signal } from '@angular/core';

import { isPresent, isRecord } from '../backend/backend-values';
import { KeyValueStore } from '../config/key-value-store';
import { LoadingService } from '../loading/loading.service';
import { PushService } from '../push/push.service';
import type { CustomerRecord } from '../shared-data/records';

/** A customer record without any password the backend may have put in it. */
export function withoutPasswords(record: Record<string, unknown>): CustomerRecord {
  const kept: CustomerRecord = {};
  for (const [field, value] of Object.entries(record)) {
    if (field === 'p_new' || field === 'pwd' || /password/i.test(field)) continue;
    kept[field] = value;
  }
  return kept;
}

/** The signed-in customer: restored at start, kept and stored on sign-in, emptied on sign-out. */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly store = inject(KeyValueStore);
  private readonly loading = inject(LoadingService);
  private readonly push = inject(PushService);

  private readonly customer = signal<CustomerRecord>({});

  get customerData(): CustomerRecord {
    return this.customer();
  }
  set customerData(record: CustomerRecord) {
    this.customer.set(record);
  }
  /** Settles once the stored customer has been read. */
  readonly restored: Promise<void>;
  // A sign-in or sign-out before the stored record arrives must survive its arrival.
  private changed = false;

  constructor() {
    // Asked for at once, ahead of any write a change could queue.
    const stored = this.store.get('customerData');
    this.restored = this.restore(stored).catch((err: unknown) => console.error(err));
  }

  private async restore(pending: Promise<unknown>): Promise<void> {
    const stored = await pending;
    if (!isRecord(stored) || this.changed) return;
    this.customerData = withoutPasswords(stored);
    // A record kept by an older build may still carry a password: rewrite it without.
    if (Object.keys(this.customerData).length !== Object.keys(stored).length) this.storeCustomer();
  }

  /**
   * Signs a customer in with the record the backend returned; passwords are never kept. Anything but a record
   * with an id (a success reply may come without one) signs nobody in: the customer stays as he was.
   */
  login(record: unknown): void {
    if (!isRecord(record) || !isPresent(record['id'])) return;
    const customer = withoutPasswords(record);
    customer.customers_telephone = customer.phone;
    customer.customers_id = customer.id;
    customer.customers_firstname = customer.first_name;
    customer.customers_lastname = customer.last_name;
    customer.customers_dob = customer.dob;
    this.changed = true;
    this.customerData = customer;
    this.storeCustomer();
    this.subscribePush();
  }

  logOut(): void {
    void this.loading.autoHide(500);
    this.changed = true;
    this.customerData = {};
    this.storeCustomer();
  }

  /** Registers the phone for push; every report carries the customer signed in at its moment. */
  subscribePush(): void {
    this.push.subscribePush(() => this.customerData.customers_id);
  }

  registerDevice(pushAddress: string): Promise<void> {
    return this.push.registerDevice(pushAddress, this.customerData.customers_id);
  }

  getNameFirstLetter(): string {
    const name = this.customerData.first_name;
    return typeof name === 'string' ? name.charAt(0) : '';
  }

  private storeCustomer(): void {
    void this.store.set('customerData', this.customerData);
  }
}
