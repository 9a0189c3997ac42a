/*
 * Exercises the address editor in its add and update modes, from filling the form to the request
 * body and the handling of the reply. The open helper builds the page with hand-made services
 * whose dismissals and toasts go into one ordered log. Pickers are not really shown: the fake
 * modal controller records what was presented and lets the test close it. Choices travel as they
 * do in the page, through the shared scratch record tempdata, which must be written before the
 * picker's closing is reported.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import type { ApiResponse } from '../../../providers/backend/api';
import { ConfigService } from '../../../providers/config/config.service';
import { LoadingService } from '../../../providers/loading/loading.service';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';
import { fakeBackend } from '../../../testing/fixtures';
import { SelectCountryPage } from '../select-country/select-country.page';
import { SelectZonesPage } from '../select-zones/select-zones.page';
import { EditAddressPageModule } from './edit-address.module';
import { EditAddressPage } from './edit-address.page';
import { provideModalScreens } from '../../../testing/controllers';
import { flush } from '../../../testing/settle';
import { asEvent } from '../../../testing/core-screen';

/**
 * An address as the backend stores it, under other names than the form's. It also has fields the
 * form does not take over, such as latitude and zone_code.
 */
const STORED = {
  address_id: '2',
  firstname: 'Dana',
  lastname: 'Demo',
  street: '8 Garden Lane',
  suburb: null,
  city: 'Al Wakrah',
  state: 'Al Wakrah',
  postcode: '19020',
  zone_id: 0,
  zone_name: 'other',
  zone_code: null,
  countries_id: 173,
  country_name: 'Qatar',
  latitude: '',
};

/**
 * A country choice brings a null zone, which is what empties the form's zone when it is copied.
 */
const QATAR = { entry_country_id: 173, entry_country_name: 'Qatar', entry_country_code: 173, entry_zone: null };
const DOHA = { entry_zone: 'Doha', entry_zone_id: '1' };

interface Presented {
  component: unknown;
  props: Record<string, unknown>;
  /** Closes the picker, after writing a choice into the scratch record as a picker does. */
  close(choice?: Record<string, unknown>): Promise<void>;
}

function open(type: unknown, data?: unknown, customer: Record<string, unknown> = { customers_id: 1 }) {
  TestBed.resetTestingModule();
  // One log for dismissals and toasts, so that tests can check their order and not just that they
  // happened.
  const calls: string[] = [];
  const backend = fakeBackend();
  const shared = {
    customerData: customer,
    tempdata: {} as Record<string, unknown>,
    toast: vi.fn((text: string) => void calls.push(`toast ${text}`)),
    // Hands the key back as its own translation.
    translateString: (key: string) => key,
  };
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn() };
  const presented: Presented[] = [];
  const modal = {
    dismiss: vi.fn(async () => void calls.push('dismiss')),
    create: vi.fn(async (opts: { component: unknown; componentProps: Record<string, unknown> }) => {
      // The placeholder is replaced at once, as a promise runs its executor synchronously; the
      // real resolver is then kept for close.
      let closed: () => void = () => undefined;
      const gone = new Promise<void>((resolve) => (closed = resolve));
      presented.push({
        component: opts.component,
        props: opts.componentProps,
        // The choice is written before the closing is reported, because the page reads tempdata as
        // soon as its wait ends. The flush lets the page copy the choice before the view is
        // refreshed. Without an argument nothing is written, as when a user cancels.
        close: async (choice) => {
          Object.assign(shared.tempdata, choice);
          closed();
          await flush();
          fixture.detectChanges();
        },
      });
      // The dismissal promise stays pending until the test calls close, which holds the page in
      // the middle of its pick.
      return { present: vi.fn(async () => undefined), onDidDismiss: () => gone };
    }),
  };
  TestBed.configureTestingModule({
    imports: [EditAddressPageModule],
    providers: [
      { provide: ConfigService, useValue: backend },
      { provide: SharedDataService, useValue: shared },
      { provide: LoadingService, useValue: loading },
      { provide: ModalController, useValue: modal },
      provideModalScreens(),
    ],
  });
  const fixture = TestBed.createComponent(EditAddressPage);
  // Inputs are set before the first detectChanges, since that is when ngOnInit runs and prefills
  // the form from them.
  fixture.componentRef.setInput('type', type);
  if (data !== undefined) fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Looked up afresh on each call; null when the page shows no save button for its type.
  const button = () => root.querySelector('.save-button') as (HTMLElement & { disabled: boolean }) | null;
  const type_ = (fields: Record<string, string>) => {
    Object.assign(page.shippingData, fields);
    asEvent(fixture);
    fixture.detectChanges();
  };
  /** Taps a picker field and waits until the picker is up. */
  const tapField = async (name: string) => {
    const count = presented.length;
    root.querySelector<HTMLElement>(`ion-input[name=${name}]`)!.click();
    // The page awaits the picker's component before creating the modal, so the new entry appears
    // some ticks after the tap.
    await vi.waitFor(() => expect(presented).toHaveLength(count + 1));
    return presented[count];
  };
  const reply = async (r: ApiResponse) => {
    // Answers the latest request, which matters when a test saves more than once.
    await backend.sent.at(-1)!.reply(r);
    fixture.detectChanges();
  };
  return { page, root, backend, shared, loading, modal, calls, button, type: type_, tapField, reply, fixture };
}

/**
 * The street is a single blank on purpose: blanks count as filled. The postcode is left out, so
 * each test adds it.
 */
const TYPED = { entry_firstname: 'Lee', entry_lastname: 'Other', entry_street_address: ' ', entry_city: 'Doha' };

describe('EditAddressPage', () => {
  it('adds: an empty form, "Save Address" disabled until every field is filled, country and zone from the pickers', async () => {
    const { page, button, type, tapField, backend, calls, reply } = open('add', STORED);
    // A record was passed in, but the add mode returns before reading it.
    expect(page.shippingData).toEqual({});
    expect(button()?.textContent?.trim()).toBe('Save Address');
    type({ ...TYPED, entry_postcode: '1000' });
    // Five of the seven fields are filled; country and zone are still missing.
    expect(button()?.disabled).toBe(true);

    const countryPicker = await tapField('entry_country_name');
    expect([countryPicker.component, countryPicker.props]).toEqual([SelectCountryPage, { page: 'editShipping' }]);
    await countryPicker.close(QATAR);
    // The country is set now, but it came with a null zone, so one required field is still open.
    expect(button()?.disabled).toBe(true);
    const zonePicker = await tapField('entry_zone');
    expect([zonePicker.component, zonePicker.props]).toEqual([SelectZonesPage, { page: 'editShipping', id: 173 }]);
    await zonePicker.close(DOHA);
    expect(button()?.disabled).toBe(false);

    button()!.click();
    expect(backend.sent.map((s) => s.endpoint)).toEqual(['addshippingaddress']);
    // The body is more than the seven visible fields: the pickers add ids and the country code,
    // and the save adds customers_id and is_default.
    expect(backend.sent[0].body).toEqual({
      ...TYPED,
      entry_postcode: '1000',
      entry_country_id: 173,
      entry_country_name: 'Qatar',
      entry_country_code: 173,
      entry_zone: 'Doha',
      entry_zone_id: '1',
      customers_id: 1,
      is_default: 0,
    });
    await reply({ success: 1, message: 'Your address has been added' });
    // The editor closes first and the toast follows.
    expect(calls).toEqual(['dismiss', 'toast Your address has been added']);
  });

  it('a zone picker opened before any country asks without an id', async () => {
    const { tapField } = open('add');
    // The id is passed on only if the form already has an entry_country_id member.
    expect((await tapField('entry_zone')).props).toEqual({ page: 'editShipping' });
  });

  it.each([
    ['add', 'addshippingaddress'],
    ['update', 'updateshippingaddress'],
  ])(
    'a refused %s keeps the form open with the server message, emptied before the next try',
    async (kind, endpoint) => {
      const { page, root, button, type, backend, calls, reply } = open(kind, STORED);
      // The choices are put straight into the form, skipping the pickers; for the update they
      // overwrite the prefilled country and zone.
      Object.assign(page.shippingData, QATAR, DOHA);
      type({ ...TYPED, entry_postcode: '1000' });
      button()!.click();
      await reply({ success: 0, message: 'Address not found' });
      // Neither closed nor toasted: a refusal is reported in the form alone.
      expect(calls).toEqual([]);
      expect(root.querySelector('.error-line')?.textContent?.trim()).toBe('Address not found');
      expect(page.shippingData['entry_city']).toBe('Doha');

      button()!.click();
      // The second request has no answer yet, so the old message was removed on sending.
      expect(page.errorMessage).toBe('');
      expect(backend.sent.map((s) => s.endpoint)).toEqual([endpoint, endpoint]);
    },
  );

  it('updates: prefilled from the stored record and sent back with its ids as received', async () => {
    const { page, button, backend, calls, reply } = open('update', STORED);
    // The stored address_id fills two members, entry_address_id and address_id, and the zone id 0
    // is kept as a number.
    expect(page.shippingData).toEqual({
      entry_firstname: 'Dana',
      entry_lastname: 'Demo',
      entry_street_address: '8 Garden Lane',
      entry_country_name: 'Qatar',
      entry_zone: 'other',
      entry_postcode: '19020',
      entry_country_id: 173,
      entry_address_id: '2',
      entry_city: 'Al Wakrah',
      entry_zone_id: 0,
      entry_state: 'Al Wakrah',
      suburb: null,
      address_id: '2',
    });
    expect(button()?.textContent?.trim()).toBe('Update Address');
    button()!.click();
    expect(backend.sent[0].endpoint).toBe('updateshippingaddress');
    expect(backend.sent[0].body).toEqual({ ...page.shippingData, customers_id: 1, is_default: 0 });
    // The comparison above uses the page's own record, so a member missing from both would go
    // unnoticed; this pins suburb as present and null.
    expect(backend.sent[0].body).toHaveProperty('suburb', null);
    await reply({ success: '1', message: 'Your address has been updated' });
    expect(calls).toEqual(['dismiss', 'toast Your address has been updated']);
  });

  it.each([
    ['an update whose record has no zone name', 'update', { ...STORED, zone_name: '' }, 'Update Address', true],
    ['another type, prefilled as an update', 'edit', STORED, undefined, undefined],
    ['an update without a record', 'update', undefined, 'Update Address', true],
  ])('%s', (_name, kind, data, label, disabled) => {
    const { page, button } = open(kind, data);
    expect(button()?.textContent?.trim()).toBe(label);
    // With the type "edit" there is no button, so label and state are both undefined. In the
    // update rows, the empty zone name or the missing record leaves required fields open.
    expect(button()?.disabled).toBe(disabled);
    if (kind === 'edit') expect(page.shippingData['entry_city']).toBe('Al Wakrah');
  });

  it('a new country empties the zone but keeps its id until a zone is chosen; "other" is a zone of id 0', async () => {
    const { page, button, tapField } = open('update', STORED);
    // The country id is a text here, unlike the stored number 173, to show that it is passed on
    // unconverted.
    await (
      await tapField('entry_country_name')
    ).close({ ...QATAR, entry_country_id: '103', entry_country_name: 'Iraq' });
    expect(page.shippingData).toMatchObject({ entry_country_name: 'Iraq', entry_country_code: 173, entry_zone: null });
    // The zone id is copied only along with a zone, so the old one remains while entry_zone is
    // null.
    expect(page.shippingData['entry_zone_id']).toBe(0);
    expect(button()?.disabled).toBe(true);
    const zonePicker = await tapField('entry_zone');
    expect(zonePicker.props['id']).toBe('103');
    await zonePicker.close({ entry_zone: 'other', entry_zone_id: 0 });
    expect(page.shippingData).toMatchObject({ entry_zone: 'other', entry_zone_id: 0 });
    // Completeness looks at the zone's name, not its id, so an id of 0 does not block saving.
    expect(button()?.disabled).toBe(false);
  });

  it('a picker closed without a choice copies nothing, not even a choice an earlier editor left behind', async () => {
    // The zone differs from the leftover one below, so a wrong copy would show up in the
    // comparison.
    const { page, shared, tapField } = open('update', { ...STORED, zone_name: 'Al Khor', zone_id: 5 });
    // Stands for choices left by an earlier editor. Opening a picker deletes these fields first,
    // so closing it with no choice finds nothing to copy.
    Object.assign(shared.tempdata, QATAR, DOHA);
    const before = { ...page.shippingData };
    await (await tapField('entry_zone')).close();
    await (await tapField('entry_country_name')).close();
    expect(page.shippingData).toEqual(before);
  });

  it('a save with nobody signed in goes without a customer id', () => {
    // The customer record is empty, so there is no id to send; the form itself is complete from
    // the stored address.
    const { button, type, backend } = open('update', STORED, {});
    type({ entry_city: 'Doha' });
    expect(button()?.disabled).toBe(false);
    button()!.click();
    // The member is absent altogether, not sent as null: the save deletes it from the form.
    expect(backend.sent[0].body).not.toHaveProperty('customers_id');
  });
});
