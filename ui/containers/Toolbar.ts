import { Container, type ContainerConfig } from './Container';
import type { Component } from '../core/Component';
import { register } from '../core/registry';

export interface ToolbarConfig extends ContainerConfig {
  /** The caption in the middle, as HTML. Default: `''` (none). */
  title?: string;
}

/** Gap between the items of a bar, in pixels (0.25em of the usual 16-pixel type). */
const ITEM_GAP_PX = 4;

/**
 * A bar (usually `docked: 'top'`) with a centred title and items in a row; items with `align: 'right'`
 * sit at the right end. A long title wraps onto more lines rather than being cut; it stays centred on
 * the bar while there is room, by an empty space on the side with fewer items. Registered as
 * "toolbar" and "titlebar".
 */
export class Toolbar extends Container<ToolbarConfig> {
  static override xtype = 'toolbar';
  static override alias = ['titlebar'];
  static override config: ToolbarConfig = {
    docked: 'top',
    layout: { type: 'hbox', align: 'center' },
    defaultType: 'button',
    title: '',
  };

  declare private titleEl: HTMLElement;
  declare private rightSpacer: HTMLElement;
  declare private balanceStart: HTMLElement;
  declare private balanceEnd: HTMLElement;

  protected override initElement(): void {
    super.initElement();
    const body = this.getBodyElement();
    this.titleEl = document.createElement('div');
    this.titleEl.className = 'x-title';
    this.rightSpacer = document.createElement('div');
    this.rightSpacer.className = 'x-toolbar-split x-hidden';
    this.balanceStart = document.createElement('div');
    this.balanceEnd = document.createElement('div');
    for (const balance of [this.balanceStart, this.balanceEnd]) balance.className = 'x-toolbar-balance';
    body.append(this.balanceStart, this.titleEl, this.balanceEnd, this.rightSpacer);
  }

  getTitle(): string {
    return this.get('title') ?? '';
  }

  setTitle(title: string): this {
    return this.set('title', title);
  }

  protected updateTitle(title: string): void {
    this.titleEl.innerHTML = title ?? '';
    this.syncSplit();
  }

  protected override onItemAdded(item: Component): void {
    item.element.classList.toggle('x-align-right', item.get('align') === 'right');
    this.syncSplit();
  }

  protected override onItemRemoved(): void {
    this.syncSplit();
  }

  protected override childConfigChanged(_child: Component, name: string): void {
    if (name === 'hidden' || name === 'width' || name === 'align') this.syncSplit();
  }

  /**
   * The gap before right-aligned items exists only while there are some and no title fills the
   * row, so `pack` works otherwise. The balance space matches the width of the items on the other side.
   */
  private syncSplit(): void {
    if (!this.titleEl) return;
    const hasTitle = this.titleEl.innerHTML !== '';
    this.rightSpacer.classList.toggle('x-hidden', hasTitle || !this.getItems().some((i) => i.get('align') === 'right'));
    const shown = this.getItems().filter((i) => !i.isHidden() && !i.get('docked'));
    const start = sideWidth(shown.filter((i) => i.get('align') !== 'right'));
    const end = sideWidth(shown.filter((i) => i.get('align') === 'right'));
    this.balanceStart.style.flexBasis = hasTitle && end > start ? `${end - start}px` : '0px';
    this.balanceEnd.style.flexBasis = hasTitle && start > end ? `${start - end}px` : '0px';
  }
}

/** The room items take on one side of the bar: their set widths (or drawn widths) and the gaps after them. */
function sideWidth(items: readonly Component[]): number {
  return items.reduce((sum, item) => {
    const width = item.get('width');
    return sum + (typeof width === 'number' ? width : item.element.offsetWidth) + ITEM_GAP_PX;
  }, 0);
}

register(Toolbar);
