import { Container, type ContainerConfig } from './Container';
import type { Component } from '../core/Component';
import { register } from '../core/registry';

export interface ToolbarConfig extends ContainerConfig {
  /** The caption in the middle, as HTML. */
  title?: string;
}

/**
 * A bar (usually `docked: 'top'`) with a centred title and items in a row; items with `align: 'right'`
 * sit at the right end. Registered as "toolbar" and "titlebar".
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

  protected override initElement(): void {
    super.initElement();
    const body = this.getBodyElement();
    this.titleEl = document.createElement('div');
    this.titleEl.className = 'x-title';
    this.rightSpacer = document.createElement('div');
    this.rightSpacer.className = 'x-toolbar-split x-hidden';
    body.append(this.titleEl, this.rightSpacer);
  }

  getTitle(): string {
    return this.get('title') ?? '';
  }

  setTitle(title: string): this {
    return this.set('title', title);
  }

  protected updateTitle(title: string): void {
    this.titleEl.innerHTML = title ?? '';
  }

  protected override onItemAdded(item: Component): void {
    item.element.classList.toggle('x-align-right', item.get('align') === 'right');
    this.syncSplit();
  }

  protected override onItemRemoved(): void {
    this.syncSplit();
  }

  /** The gap before right-aligned items exists only while there are some, so `pack` works otherwise. */
  private syncSplit(): void {
    this.rightSpacer.classList.toggle('x-hidden', !this.getItems().some((i) => i.get('align') === 'right'));
  }
}

register(Toolbar);
