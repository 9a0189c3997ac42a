/*
 * Checks that presentModal hands the loaded screen to create and presents the result, and that a
 * failed load ends in the console instead of a rejection, with a fake controller in place of
 * Ionic's.
 */
import { presentModal } from './present-modal';

class Screen {}

describe('presentModal', () => {
  const modals = () => {
    const modal = { present: vi.fn(async () => undefined) };
    return { modal, create: vi.fn(async () => modal as unknown as HTMLIonModalElement) };
  };

  it('presents the loaded screen, the dialog named by its title', async () => {
    const ctrl = modals();
    await presentModal(ctrl, async () => Screen, 'الشروط والخدمات');
    expect(ctrl.create).toHaveBeenCalledWith({
      component: Screen,
      htmlAttributes: { 'aria-label': 'الشروط والخدمات' },
    });
    expect(ctrl.modal.present).toHaveBeenCalled();
  });

  it('a screen that fails to load is written to the console, and nothing is presented', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctrl = modals();
    await presentModal(ctrl, () => Promise.reject(new Error('offline')), 'Privacy Policy');
    // load is awaited while create's argument is being built, so its rejection skips the create
    // call.
    expect(ctrl.create).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
