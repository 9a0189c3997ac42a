/*
 * Checks how the service turns device answers into a position, an address or the text "error".
 * `setUp` puts a fake position source and a fake geocoder behind the platform tokens, so each test
 * decides what the device says, including a refusal and no answer whatsoever.
 */
import { TestBed } from '@angular/core/testing';

import { GEOCODER } from '../../platform/geocoder';
import { POSITION } from '../../platform/position';
import { FAKE_ADDRESS, fakeGeocoder } from '../../testing/platform/geocoder.fake';
import { fakePosition } from '../../testing/platform/position.fake';
import { POSITION_WAIT_MS, UserAddressService } from './user-address.service';

function setUp(position = fakePosition({ latitude: 25.3, longitude: 51.5 }), geocoder = fakeGeocoder()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: POSITION, useValue: position },
      { provide: GEOCODER, useValue: geocoder },
    ],
  });
  return { service: TestBed.inject(UserAddressService), position, geocoder };
}

describe('UserAddressService', () => {
  // Runs after a failed test too, so the faked clock cannot carry over into the next one.
  afterEach(() => vi.useRealTimers());

  // The longitude of 0 is deliberate: it is a valid coordinate and must not be taken for a missing
  // one.
  it.each([
    ['a position', fakePosition({ latitude: 25.3, longitude: 0 }), { lat: 25.3, long: 0 }],
    ['a refusal', fakePosition(new Error('denied')), 'error'],
  ])('getCordinates turns %s into its answer', async (_name, position, answer) => {
    const { service } = setUp(position);
    expect(await service.getCordinates()).toEqual(answer);
    expect(position.current).toHaveBeenCalledTimes(1);
  });

  it('getCordinates gives up on a device that never answers', async () => {
    vi.useFakeTimers();
    const position = fakePosition();
    // This promise never settles, so only the service's own timer can produce an answer: nothing
    // after 9999 ms, "error" at 10000 ms.
    position.current.mockReturnValue(new Promise(() => undefined));
    const { service } = setUp(position);
    let answer: unknown;
    void service.getCordinates().then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe('error');
  });

  it('getAddress asks the device geocoder for five addresses at the position and yields the first', async () => {
    const second = { ...FAKE_ADDRESS, street: '14 Elm Road' };
    // Passing undefined selects the default position, which is where the 25.3 and 51.5 expected
    // below come from.
    const { service, geocoder } = setUp(undefined, fakeGeocoder([FAKE_ADDRESS, second]));
    expect(await service.getAddress()).toEqual(FAKE_ADDRESS);
    expect(geocoder.reverse).toHaveBeenCalledWith(25.3, 51.5, 5);
  });

  // The cases fail at different steps: the first ends before the geocoder is asked, the second is
  // caught as a rejection, and in the third an empty list has no first entry.
  it.each([
    ['the position is refused', fakePosition(new Error('denied')), fakeGeocoder()],
    ['the geocoder fails', fakePosition(), fakeGeocoder(new Error('offline'))],
    ['nothing is found', fakePosition(), fakeGeocoder([])],
  ])('getAddress yields "error" when %s', async (_name, position, geocoder) => {
    const { service } = setUp(position, geocoder);
    expect(await service.getAddress()).toBe('error');
  });
});
