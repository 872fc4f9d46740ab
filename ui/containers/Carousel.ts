import { Container, type ContainerConfig } from './Container';
import type { Component } from '../core/Component';
import { register } from '../core/registry';

export interface CarouselConfig extends ContainerConfig {
  /** Show the row of dots, one per slide. Default: `true`. */
  indicator?: boolean;
}

/** A drag of at least this many pixels (or a fifth of the width) moves to the next slide. */
export const SWIPE_DISTANCE = 30;

/**
 * Slides side by side, one shown at a time. Swiping (touch or mouse drag), `next()`, `previous()` and
 * `setActiveItem(indexOrItem)` move between them; each move fires "activeitemchange" (carousel, newItem, oldItem).
 */
export class Carousel extends Container<CarouselConfig> {
  static override xtype = 'carousel';
  static override config: CarouselConfig = { indicator: true, defaultType: 'container' };

  declare private indicatorEl: HTMLElement;
  declare private dragStart: { x: number; y: number; id: number } | null;
  declare private dragOffset: number;

  protected override initElement(): void {
    super.initElement();
    this.dragStart = null;
    this.dragOffset = 0;
    const body = this.getBodyElement();
    body.classList.add('x-carousel-track');
    this.indicatorEl = document.createElement('div');
    this.indicatorEl.className = 'x-carousel-indicator';
    this.element.appendChild(this.indicatorEl);
    this.element.addEventListener('pointerdown', (e) => this.onDown(e));
    this.element.addEventListener('pointermove', (e) => this.onMove(e));
    this.element.addEventListener('pointerup', (e) => this.onUp(e));
    this.element.addEventListener('pointercancel', () => this.onCancel());
  }

  getActiveIndex(): number {
    const active = this.getActiveItem();
    return active ? this.getInnerItems().indexOf(active) : -1;
  }

  next(): this {
    const i = this.getActiveIndex();
    if (i < this.getInnerItems().length - 1) this.setActiveItem(i + 1);
    return this;
  }

  previous(): this {
    const i = this.getActiveIndex();
    if (i > 0) this.setActiveItem(i - 1);
    return this;
  }

  protected override onItemAdded(item: Component): void {
    if (this.isCardItem(item)) {
      item.element.classList.add('x-carousel-item');
      if (!this.getActiveItem()) this.setActiveItem(item);
    }
    this.render();
  }

  protected override onItemRemoved(): void {
    this.render();
  }

  protected override onActiveItemChanged(): void {
    this.render();
  }

  protected updateIndicator(on: boolean): void {
    this.indicatorEl.classList.toggle('x-hidden', on === false);
  }

  private render(): void {
    const index = Math.max(0, this.getActiveIndex());
    const body = this.getBodyElement();
    body.style.transform = `translateX(calc(${-index * 100}% + ${this.dragOffset}px))`;
    const count = this.getInnerItems().length;
    if (this.indicatorEl.children.length !== count) {
      this.indicatorEl.replaceChildren(
        ...Array.from({ length: count }, (_, i) => {
          const dot = document.createElement('span');
          dot.addEventListener('click', () => this.setActiveItem(i));
          return dot;
        }),
      );
    }
    Array.from(this.indicatorEl.children).forEach((dot, i) => dot.classList.toggle('x-indicator-active', i === index));
  }

  private onDown(e: PointerEvent): void {
    if (e.button > 0) return;
    this.dragStart = { x: e.clientX, y: e.clientY, id: e.pointerId };
    this.dragOffset = 0;
    this.getBodyElement().classList.add('x-dragging');
  }

  private onMove(e: PointerEvent): void {
    const s = this.dragStart;
    if (!s || e.pointerId !== s.id) return;
    let dx = e.clientX - s.x;
    const i = this.getActiveIndex();
    // Resist at the first and the last slide.
    if ((dx > 0 && i <= 0) || (dx < 0 && i >= this.getInnerItems().length - 1)) dx /= 3;
    this.dragOffset = dx;
    this.render();
  }

  private onUp(e: PointerEvent): void {
    const s = this.dragStart;
    if (!s || e.pointerId !== s.id) return;
    const dx = e.clientX - s.x;
    this.onCancel();
    const width = this.element.clientWidth;
    const limit = width > 0 ? Math.min(SWIPE_DISTANCE * 3, Math.max(SWIPE_DISTANCE, width / 5)) : SWIPE_DISTANCE;
    if (Math.abs(dx) >= limit && Math.abs(dx) > Math.abs(e.clientY - s.y)) {
      if (dx < 0) this.next();
      else this.previous();
    }
  }

  private onCancel(): void {
    this.dragStart = null;
    this.dragOffset = 0;
    this.getBodyElement().classList.remove('x-dragging');
    this.render();
  }
}

register(Carousel);
