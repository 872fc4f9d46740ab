import { Container, type ContainerConfig } from './Container';
import type { Component } from '../core/Component';
import { register } from '../core/registry';
import { setFloatingHost } from '../core/Component';

/**
 * The one full-window container. Screens are its cards: the first screen added shows, and later
 * ones wait behind it until made active (`setActiveItem`, `animateActiveItem`, or `show()` on them).
 * When the shown screen is destroyed, the screen shown before it comes back (else the first one left).
 * Floating panels added to it lie above the screens, the newest shown on top.
 */
export class ViewportContainer extends Container<ContainerConfig> {
  static override xtype = 'viewport';
  static override config: ContainerConfig = { layout: 'card' };

  /** Puts the viewport into the page. */
  mount(parent: HTMLElement = document.body): void {
    if (this.element.parentElement !== parent) parent.appendChild(this.element);
    this.schedulePaint();
  }
}

register(ViewportContainer);

let current: ViewportContainer | undefined;

/** The viewport of the page, created and mounted on first use. */
export function getViewport(): ViewportContainer {
  if (!current || current.isDestroyed()) {
    current = ViewportContainer.create({ id: 'ext-viewport' });
    current.mount();
  }
  return current;
}

/** Drops the viewport and everything in it (tests start each case from an empty page this way). */
export function resetViewport(): void {
  current?.destroy();
  current = undefined;
}

setFloatingHost((c: Component) => {
  getViewport().add(c);
});
