import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE, nativePlugin } from './phone';

/** One picture full screen, with an optional title. */
export interface ImageViewer {
  show(url: string, title?: string): Promise<void>;
  /** Closes the picture shown, if any; tells whether there was one. */
  dismiss(): boolean;
}

/** A browser shows the picture in a full-screen layer that a tap or Escape closes. */
export class BrowserImageViewer implements ImageViewer {
  /**
   * Set only while a layer is open; it clears itself when called.
   */
  private close?: () => void;

  constructor(private readonly doc: Document = document) {}

  /**
   * The promise settles once the layer is on the page; it waits neither for the picture to load
   * nor for the viewer to be closed.
   */
  async show(url: string, title?: string): Promise<void> {
    // Must come before the field is overwritten below, or the earlier layer and its key listener
    // could no longer be removed through it.
    this.close?.();
    const layer = this.doc.createElement('div');
    layer.className = 'image-viewer';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    // An empty title also falls back to `Image`, so the dialog has a name for screen readers.
    layer.setAttribute('aria-label', title || 'Image');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;background:rgba(0,0,0,.92);color:#fff;cursor:zoom-out';
    if (title) {
      const caption = this.doc.createElement('p');
      // Set as text, so markup in a title is shown and not interpreted.
      caption.textContent = title;
      caption.style.cssText = 'margin:0 0 12px;font-size:16px';
      layer.append(caption);
    }
    const img = this.doc.createElement('img');
    img.src = url;
    img.alt = title ?? '';
    img.style.cssText = 'max-width:100%;max-height:90%;object-fit:contain';
    layer.append(img);

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') this.close?.();
    };
    this.close = () => {
      layer.remove();
      // The listener sits on the document and would outlive the layer; removing it needs the same
      // function object that was added.
      this.doc.removeEventListener('keydown', onKey);
      this.close = undefined;
    };
    layer.addEventListener('click', () => this.close?.());
    this.doc.addEventListener('keydown', onKey);
    this.doc.body.append(layer);
  }

  dismiss(): boolean {
    if (!this.close) return false;
    this.close();
    return true;
  }
}

/** The slice of the native photo viewer plugin that the client calls. */
export interface PhotoViewerPlugin {
  show(options: { images: { url: string; title?: string }[]; mode: 'one' }): Promise<unknown>;
}

export class PhoneImageViewer implements ImageViewer {
  async show(url: string, title?: string): Promise<void> {
    // An empty title is left out of the record, just like an absent one.
    const image = title ? { url, title } : { url };
    await nativePlugin<PhotoViewerPlugin>('PhotoViewer').show({ images: [image], mode: 'one' });
  }

  /** The native viewer is a screen of its own, which the back key closes without the page. */
  dismiss(): boolean {
    return false;
  }
}

export const IMAGE_VIEWER = new InjectionToken<ImageViewer>('IMAGE_VIEWER', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneImageViewer() : new BrowserImageViewer()),
});
