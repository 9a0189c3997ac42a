/*
 * Runs the country and the zone picker through one harness, since both load a list, filter it by
 * name, write the chosen entry to the shared data and close. `open` builds either page with its
 * inputs and returns helpers to answer the request, search and tap a row. Where a choice is
 * written depends on the `page` input: the order's delivery or billing fields, or `tempdata` for
 * an address being edited. The tests compare those objects after a tap.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import type { ApiResponse } from '../../../providers/backend/api';
import { ConfigService } from '../../../providers/config/config.service';
import { LoadingService } from '../../../providers/loading/loading.service';
import { orderDetailsTemplate } from '../../../providers/shared-data/records';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';
import { fakeBackend } from '../../../testing/fixtures';
import { SelectZonesPageModule } from '../select-zones/select-zones.module';
import { SelectZonesPage } from '../select-zones/select-zones.page';
import { SelectCountryPageModule } from './select-country.module';
import { FOCUS_DELAY_MS, SelectCountryPage } from './select-country.page';
import { fakeModals } from '../../../testing/controllers';
import { asEvent } from '../../../testing/core-screen';

/**
 * The names are not in alphabetical order, so a picker that sorted them would fail, and one id is
 * a text to show that ids are written on unconverted.
 */
const COUNTRIES = [
  { countries_id: 173, countries_name: 'Qatar' },
  { countries_id: '103', countries_name: 'Iraq' },
  { countries_id: 221, countries_name: 'United Arab Emirates' },
  { countries_id: 184, countries_name: 'Saudi Arabia' },
];
const ZONES = [
  { zone_id: 1, zone_name: 'Doha' },
  { zone_id: '2', zone_name: 'Al Rayyan' },
];

function open<T extends SelectCountryPage | SelectZonesPage>(
  module: Type<unknown>,
  component: Type<T>,
  inputs: Record<string, unknown> = {},
) {
  // Some tests open two pickers in a row, and the test module has to be reset before it can be
  // configured again.
  TestBed.resetTestingModule();
  const backend = fakeBackend();
  // `tax_zone_id` starts at 9, so a test can tell a field left alone from one that was
  // overwritten.
  const shared = {
    tempdata: {} as Record<string, unknown>,
    orderDetails: { ...orderDetailsTemplate(), tax_zone_id: 9 },
    currentOpenedModel: null as unknown,
    // Translates the key 'other' alone, which shows that the row's label passes through the table
    // while the value written stays the key.
    translateString: (key: string) => (key === 'other' ? 'Other (label)' : key),
  };
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn() };
  const modal = fakeModals();
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      { provide: ConfigService, useValue: backend },
      { provide: SharedDataService, useValue: shared },
      { provide: LoadingService, useValue: loading },
      { provide: ModalController, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // The inputs are set before the first change detection, so the page has them when it
  // initialises.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const rows = () => [...root.querySelectorAll('.choice')].map((r) => r.textContent?.trim());
  const reply = async (r: ApiResponse) => {
    // Answers the first request, the one that loads the list, then renders the rows.
    await backend.sent[0].reply(r);
    fixture.detectChanges();
  };
  // Calls the page's search method directly, without going through the header's field.
  const search = (text: string | null) => {
    fixture.componentInstance.getItems(text);
    asEvent(fixture);
    fixture.detectChanges();
  };
  const tap = (label: string) => {
    // Looks the row up by its visible label; a label that isn't shown makes the click below throw.
    const row = [...root.querySelectorAll<HTMLElement>('.choice')].find((r) => r.textContent?.trim() === label);
    row!.click();
  };
  return { page: fixture.componentInstance, backend, shared, loading, modal, root, rows, reply, search, tap };
}

const country = (inputs: Record<string, unknown> = {}) => open(SelectCountryPageModule, SelectCountryPage, inputs);
const zones = (inputs: Record<string, unknown> = {}) => open(SelectZonesPageModule, SelectZonesPage, inputs);

describe('country and zone pickers', () => {
  afterEach(() => vi.useRealTimers());

  it('the country picker asks once with the text "null" and lists the countries in their order', async () => {
    const { backend, loading, shared, page, rows, reply } = country({ page: 'editShipping' });
    // The body holds the text 'null', not the value null.
    expect(backend.sent.map((s) => [s.endpoint, s.body])).toEqual([['getcountries', { type: 'null' }]]);
    expect(loading.show).toHaveBeenCalledTimes(1);
    expect(shared.currentOpenedModel).toBe(page);
    expect(rows()).toEqual([]);
    await reply({ success: '1', data: COUNTRIES });
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual(['Qatar', 'Iraq', 'United Arab Emirates', 'Saudi Arabia']);
  });

  // The id is passed on in the form it came, null included. `toEqual` treats an undefined property
  // as absent, so the last case accepts a body whose `zone_country_id` is undefined.
  it.each([
    ['a number', { id: 173 }, { zone_country_id: 173 }],
    ['a text', { id: '173' }, { zone_country_id: '173' }],
    ['null', { id: null }, { zone_country_id: null }],
    ['no id at all', {}, {}],
  ])('the zone picker sends the country id as %s', (_name, inputs, body) => {
    expect(zones(inputs).backend.sent.map((s) => [s.endpoint, s.body])).toEqual([['getzones', body]]);
  });

  it('the zone picker ends with the "other" row, through the label table, whatever the search finds', async () => {
    const { rows, reply, search } = zones({ id: 173 });
    // The "other" row doesn't depend on the reply, so it is there before the zones arrive.
    expect(rows()).toEqual(['Other (label)']);
    await reply({ success: 1, data: ZONES });
    expect(rows()).toEqual(['Doha', 'Al Rayyan', 'Other (label)']);
    // 'ray' finds 'Al Rayyan' because case is ignored; the "other" row stays although its label
    // doesn't match.
    search('ray');
    expect(rows()).toEqual(['Al Rayyan', 'Other (label)']);
    search('nowhere');
    expect(rows()).toEqual(['Other (label)']);
  });

  // Blanks count in a search: ' a' matches where a word starting with "a" follows a blank, as in
  // 'United Arab Emirates', but not 'Qatar'. 'ia ' finds nothing because 'Saudi Arabia' ends
  // without a blank. Blanks alone, an empty text and null bring back the whole list.
  it.each([
    ['ar', ['Qatar', 'United Arab Emirates', 'Saudi Arabia']],
    ['AR', ['Qatar', 'United Arab Emirates', 'Saudi Arabia']],
    [' a', ['United Arab Emirates', 'Saudi Arabia']],
    ['ia ', []],
    ['   ', ['Qatar', 'Iraq', 'United Arab Emirates', 'Saudi Arabia']],
    ['', ['Qatar', 'Iraq', 'United Arab Emirates', 'Saudi Arabia']],
    [null, ['Qatar', 'Iraq', 'United Arab Emirates', 'Saudi Arabia']],
  ])('a search for %j shows %j', async (text, shown) => {
    const { rows, reply, search } = country();
    await reply({ success: 1, data: COUNTRIES });
    // Narrows the list to Qatar and Iraq first. The next search must start from the full list
    // again: 'ar' has to find 'Saudi Arabia', which 'q' had removed.
    search('q');
    search(text);
    expect(rows()).toEqual(shown);
  });

  it('text typed before the list arrives does not filter it; the focus moves to the search 250 ms after', async () => {
    // Has to come before the picker is opened, so that the focus delay is set on the fake clock.
    vi.useFakeTimers();
    const { page, rows, reply, search } = country();
    const focusSearch = vi.fn();
    // Replaces the real header, whose focus call waits for the search field's element to be
    // defined.
    page.header = { focusSearch } as unknown as SelectCountryPage['header'];
    search('qa');
    await reply({ success: 1, data: COUNTRIES });
    // All four rows appear although 'qa' would match Qatar alone: the earlier text is not applied
    // to the arriving list.
    expect(rows()).toHaveLength(4);
    // Stops one millisecond short of the delay; the next one completes it and moves the focus.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(focusSearch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focusSearch).toHaveBeenCalledTimes(1);
  });

  // Both replies must leave an empty list rather than an undefined one, so a search afterwards
  // still works. The zone picker keeps its "other" row.
  it.each([
    ['a refusal', { success: 0, message: 'No countries' }],
    ['data that is no list', { success: 1, data: '<html>' }],
  ])('after %s the lists are empty and the search finds nothing', async (_name, r) => {
    const picker = country();
    await picker.reply(r);
    picker.search('a');
    expect(picker.rows()).toEqual([]);
    const zone = zones();
    await zone.reply(r);
    zone.search('a');
    expect(zone.rows()).toEqual(['Other (label)']);
  });

  // A new country sets the zone fields to null, since a zone chosen earlier belongs to the former
  // country; the shipping case keeps `tax_zone_id` at 9. An absent `page` and the unlisted value
  // 'checkout' both fall to the billing fields. The country's id also serves as its code.
  it.each([
    [
      'shipping',
      'orderDetails',
      {
        delivery_country: 'Iraq',
        delivery_country_code: '103',
        delivery_country_id: '103',
        delivery_zone: null,
        delivery_state: null,
        tax_zone_id: 9,
      },
    ],
    [
      'editShipping',
      'tempdata',
      { entry_country_id: '103', entry_country_name: 'Iraq', entry_country_code: '103', entry_zone: null },
    ],
    [
      undefined,
      'orderDetails',
      {
        billing_country: 'Iraq',
        billing_country_code: '103',
        billing_country_id: '103',
        billing_zone: null,
        billing_state: null,
      },
    ],
    ['checkout', 'orderDetails', { billing_country: 'Iraq', billing_zone: null }],
  ])('a country chosen for page %j writes %s and closes the picker', async (page, target, written) => {
    const { shared, modal, reply, tap } = country(page === undefined ? {} : { page });
    await reply({ success: 1, data: COUNTRIES });
    tap('Iraq');
    expect(shared[target as 'tempdata']).toMatchObject(written);
    // A choice for the order must not leak into the address being edited.
    if (target === 'orderDetails') expect(shared.tempdata).toEqual({});
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(shared.currentOpenedModel).toBeNull();
  });

  // The "other" row writes the key 'other', not its label, and has no zone id: shipping stores
  // null for it, an edited address stores 0. Just shipping moves the tax zone, so 'Al Rayyan' sets
  // it to '2' there, while billing choices leave the 9.
  it.each([
    ['shipping', 'Al Rayyan', { delivery_zone: 'Al Rayyan', delivery_state: 'Al Rayyan', tax_zone_id: '2' }],
    ['shipping', 'Other (label)', { delivery_zone: 'other', delivery_state: 'other', tax_zone_id: null }],
    ['editShipping', 'Al Rayyan', { entry_zone: 'Al Rayyan', entry_zone_id: '2' }],
    ['editShipping', 'Other (label)', { entry_zone: 'other', entry_zone_id: 0 }],
    [undefined, 'Al Rayyan', { billing_zone: 'Al Rayyan', billing_state: 'Al Rayyan', tax_zone_id: 9 }],
    [undefined, 'Other (label)', { billing_zone: 'other', billing_state: 'other', tax_zone_id: 9 }],
  ])('a zone chosen for page %j as %s writes its fields', async (page, row, written) => {
    const { shared, modal, reply, tap } = zones(page === undefined ? { id: 173 } : { page, id: 173 });
    await reply({ success: 1, data: ZONES });
    tap(row);
    expect(page === 'editShipping' ? shared.tempdata : shared.orderDetails).toMatchObject(written);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('the close button writes nothing', async () => {
    // Functions rather than open pickers: `open` resets the test module, so the second picker may
    // be built only after the first is done with.
    for (const make of [() => country({ page: 'shipping' }), () => zones({ page: 'editShipping' })]) {
      const picker = make();
      // A deep copy, because the pickers write into this same object and a plain reference would
      // compare it with itself.
      const before = structuredClone(picker.shared.orderDetails);
      await picker.reply({ success: 1, data: COUNTRIES });
      picker.root.querySelector<HTMLElement>('.close-button')!.click();
      expect(picker.modal.dismiss).toHaveBeenCalledTimes(1);
      expect(picker.shared.currentOpenedModel).toBeNull();
      expect(picker.shared.tempdata).toEqual({});
      expect(picker.shared.orderDetails).toEqual(before);
    }
  });
});
