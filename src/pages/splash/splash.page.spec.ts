/*
 * Checks the timing of the splash: one sound starts on entry, and when the time is up the sound
 * stops and the top modal closes. setup builds the page class without a template, and the tests
 * call ionViewDidEnter themselves and move fake time forward.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { LATER_AUDIO, SPLASH_MS, SplashPage } from './splash.page';
import { AUDIO } from '../../platform/audio';
import { LAUNCH_SCREEN } from '../../platform/launch-screen';
import { fakeAudio } from '../../testing/platform/audio.fake';
import { fakeLaunchScreen } from '../../testing/platform/launch-screen.fake';
import { fakeModals } from '../../testing/controllers';
import { atOnce } from '../../testing/later';

/**
 * The argument is what getTop resolves to; undefined stands for no open modal. The class calls
 * inject in its fields, so it has to be constructed inside an injection context.
 */
function setup(top: { dismiss: () => Promise<boolean> } | undefined) {
  const audio = fakeAudio();
  const modals = fakeModals();
  modals.getTop.mockResolvedValue(top);
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: AUDIO, useValue: audio },
      atOnce(LATER_AUDIO, (i) => i.get(AUDIO)),
      { provide: LAUNCH_SCREEN, useValue: fakeLaunchScreen() },
    ],
  });
  return { splash: TestBed.runInInjectionContext(() => new SplashPage()), audio };
}

describe('SplashPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('plays one sound and closes the modal on top when its time is up', async () => {
    const top = { dismiss: vi.fn(async () => true) };
    const { splash, audio } = setup(top);
    splash.ionViewDidEnter();
    // Stops at 2999 ms, when the modal must still be open; the next single millisecond reaches
    // 3000. The async form also lets pending promises run, which the sound needs to start.
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(top.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(top.dismiss).toHaveBeenCalledTimes(1);
    // The sound is picked at random, so the expected key is taken from the recorded play call.
    expect(audio.stop).toHaveBeenCalledWith(audio.play.mock.calls[0][0]);
  });

  it('opened by its address, with no modal open, it closes nothing and reports nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { splash } = setup(undefined);
    splash.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
