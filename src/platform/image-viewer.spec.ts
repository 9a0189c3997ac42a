/*
 * Checks the two picture viewers behind the token. The browser class adds a layer to the real test
 * document, so those tests look the layer up by its class and close it by the events a customer
 * would cause. The phone class only hands a picture to the fake plugin, whose arguments are
 * checked.
 */
import { BrowserImageViewer, IMAGE_VIEWER, PhoneImageViewer, PhotoViewerPlugin } from './image-viewer';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

describe('image viewer', () => {
  const plugin = standIn<PhotoViewerPlugin>('PhotoViewer', { show: vi.fn(async () => undefined) });
  // Looks the layer up anew on every call, so it gives null once the layer is closed.
  const layer = () => document.querySelector<HTMLElement>('.image-viewer');
  // The document outlives a single test, and a layer left open would be found by the next one.
  afterEach(() => layer()?.remove());

  it.each([
    [false, BrowserImageViewer],
    [true, PhoneImageViewer],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(IMAGE_VIEWER, phone)).toBeInstanceOf(cls);
  });

  it('the browser covers the page with the picture and its title as text', async () => {
    await new BrowserImageViewer().show('http://s/public/images/p1.jpg', '<b>Mug</b>');
    expect(layer()?.getAttribute('role')).toBe('dialog');
    expect(layer()?.querySelector('img')?.src).toBe('http://s/public/images/p1.jpg');
    // The title comes back with its tags as characters, and the missing b element shows that it
    // was not parsed as markup.
    expect(layer()?.querySelector('p')?.textContent).toBe('<b>Mug</b>');
    expect(layer()?.querySelector('b')).toBeNull();
  });

  it('without a title the browser shows the picture alone', async () => {
    await new BrowserImageViewer().show('http://s/p.jpg');
    expect(layer()?.querySelector('p')).toBeNull();
  });

  it.each([
    ['a tap', () => layer()!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s closes it', async (_, close) => {
    await new BrowserImageViewer().show('http://s/p.jpg');
    close();
    expect(layer()).toBeNull();
  });

  it('another picture replaces the open one', async () => {
    const viewer = new BrowserImageViewer();
    await viewer.show('http://s/a.jpg');
    await viewer.show('http://s/b.jpg');
    // The count matters as well as the address: a second layer on top of the first would leave one
    // behind after closing.
    expect(document.querySelectorAll('.image-viewer')).toHaveLength(1);
    expect(layer()?.querySelector('img')?.src).toBe('http://s/b.jpg');
  });

  it('other keys leave it open', async () => {
    await new BrowserImageViewer().show('http://s/p.jpg');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(layer()).not.toBeNull();
  });

  it.each([
    [undefined, { url: 'http://s/p.jpg' }],
    ['Mug', { url: 'http://s/p.jpg', title: 'Mug' }],
  ])('a phone hands one picture to the plugin (title %s)', async (title, image) => {
    await within(new PhoneImageViewer().show('http://s/p.jpg', title));
    // Calls of both rows add up on the shared mock, so only the latest is compared.
    expect(plugin.show).toHaveBeenLastCalledWith({ images: [image], mode: 'one' });
  });
});
