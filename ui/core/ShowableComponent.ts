import { ConfigurableComponent } from './ConfigurableComponent';
import type { Component } from './Component';
import type { ComponentConfig } from './componentConfig';
import { attachTap } from './tap';
import { dialogGone, dialogShown } from './dialogFocus';
import { schedulePaintCheck } from './paint';
import { animate, resolveAnimation, type AnimationConfig } from '../anim/animate';

/** Hook set by the viewport: where a floating component goes when shown without a parent. */
let floatingHost: ((c: Component) => void) | undefined;
export function setFloatingHost(host: (c: Component) => void): void {
  floatingHost = host;
}

/**
 * The layer of `Component` that shows and hides it: `show`/`hide` with their animations, the painted
 * state, floating panels above their siblings, and the modal mask and focus of dialogs.
 */
export class ShowableComponent<C extends ComponentConfig = ComponentConfig> extends ConfigurableComponent<C> {
  private painted = false;
  private modalMaskEl: HTMLElement | undefined;

  isHidden(): boolean {
    return this.cfg.hidden === true;
  }

  isPainted(): boolean {
    return this.painted;
  }

  isFloating(): boolean {
    const c = this.cfg;
    return c.floating === true || c.modal === true || c.centered === true;
  }

  /** Shows the component, with the animation given or its `showAnimation`. A screen of a card container becomes its active item. */
  show(animation?: AnimationConfig | null): this {
    this.ensureBooted();
    if (!this.getParent() && this.isFloating()) floatingHost?.(this.asComponent());
    this.getParent()?.childShowRequested(this.asComponent());
    if (!this.isHidden()) {
      if (this.isFloating()) this.bringToFront();
      return this;
    }
    this.set('hidden', false);
    if (this.isFloating()) this.bringToFront();
    const anim = animation === undefined ? (this.cfg.showAnimation as AnimationConfig | null | undefined) : animation;
    if (anim) {
      const { kind, duration } = resolveAnimation(anim, false);
      animate(this.element, kind, duration);
    }
    return this;
  }

  /** Hides the component, with the animation given or its `hideAnimation`; "hide" fires once it is hidden. */
  hide(animation?: AnimationConfig | null): this {
    if (this.isHidden() || this.isDestroyed()) return this;
    const anim = animation === undefined ? (this.cfg.hideAnimation as AnimationConfig | null | undefined) : animation;
    if (anim && this.isBuilt()) {
      const { kind, duration } = resolveAnimation(anim, true);
      animate(this.element, kind, duration, () => {
        if (!this.isDestroyed()) this.set('hidden', true);
      });
    } else {
      this.set('hidden', true);
    }
    return this;
  }

  setHidden(hidden: boolean): this {
    return this.set('hidden', hidden);
  }

  protected updateHidden(hidden: boolean): void {
    const el = this.element;
    el.classList.toggle('x-hidden', hidden === true);
    this.syncModalMask();
    if (!this.isConfiguring()) {
      this.fireEvent(hidden ? 'hide' : 'show', this);
      schedulePaintCheck(this.asComponent());
    }
  }

  /** Puts a floating component (and its mask) above its siblings; what had the focus in it keeps it. */
  bringToFront(): void {
    const el = this.element;
    const host = el.parentElement;
    if (!host) return;
    const active = document.activeElement;
    if (this.modalMaskEl && !this.isHidden()) host.appendChild(this.modalMaskEl);
    host.appendChild(el);
    if (active instanceof HTMLElement && el.contains(active) && document.activeElement !== active) active.focus({ preventScroll: true });
  }

  /** Called by the scheduler of "painted": keeps the painted state and fires "painted"/"erased". */
  syncPainted(onScreen: boolean): void {
    if (onScreen === this.painted || this.isDestroyed()) return;
    this.painted = onScreen;
    this.fireEvent(onScreen ? 'painted' : 'erased', this);
  }

  /** Asks for a check of "painted" for this component and everything in it. */
  protected schedulePaint(): void {
    if (this.isBuilt()) schedulePaintCheck(this.asComponent());
  }

  protected updateCentered(v: boolean): void {
    this.element.classList.toggle('x-centered', v === true);
  }

  protected updateFloating(v: boolean): void {
    this.element.classList.toggle('x-floating', v === true);
  }

  // ---- dialogs and the modal mask ----

  protected updateModal(): void {
    this.syncModalMask();
  }

  protected updateDialogLabel(label: string | undefined): void {
    if (label) this.element.setAttribute('aria-label', label);
    else this.element.removeAttribute('aria-label');
  }

  /** A floating panel that is modal or centred is a dialog: see dialogFocus. */
  isDialog(): boolean {
    return this.cfg.modal === true || this.cfg.centered === true;
  }

  /** Places the modal mask right under the element while it is attached and shown; a dialog takes or gives back the focus. */
  syncModalMask(): void {
    if (!this.isBuilt()) return;
    const el = this.element;
    const onShow = !this.isHidden() && !this.isDestroyed() && el.parentElement !== null;
    if (this.isDialog()) {
      if (onShow) dialogShown(el);
      else dialogGone(el);
    }
    const wanted = this.cfg.modal === true && onShow;
    if (!wanted) {
      this.modalMaskEl?.remove();
      return;
    }
    if (!this.modalMaskEl) {
      const mask = document.createElement('div');
      mask.className = 'x-mask x-modal-mask';
      attachTap(mask, () => {
        if (this.cfg.hideOnMaskTap === true) this.hide();
      });
      for (const type of ['pointerdown', 'pointerup', 'click']) mask.addEventListener(type, (e) => e.stopPropagation());
      this.modalMaskEl = mask;
    }
    if (this.modalMaskEl.nextSibling !== el) el.parentElement!.insertBefore(this.modalMaskEl, el);
  }

  protected override releaseParts(): void {
    this.modalMaskEl?.remove();
    const el = this.builtElement();
    if (el) dialogGone(el);
    super.releaseParts();
  }
}
