import { Component, type ComponentConfig } from '../core/Component';
import { register } from '../core/registry';
import { attachKeyActivation } from '../core/tap';
import { focusableScroller } from '../core/focusableScroller';
import { Template } from '../Template';
import { Store } from '../data/Store';
import { getStore } from '../data/StoreManager';
import type { Model } from '../data/Model';

export type ItemTemplate = string | Template | ((data: Record<string, unknown>, index: number) => string);

export interface ListConfig extends ComponentConfig {
  /** The store, or the id of a registered one. Default: none (no rows). */
  store?: Store | string | null;
  /** The row template: `{field}` escaped, `{field:html}` as HTML; or a function giving a row's HTML. Default: `''`. */
  itemTpl?: ItemTemplate;
  /** Shown (as HTML) while the store holds no record. Default: `''` (nothing). */
  emptyText?: string;
  /** Rows under headings by the store's grouper. Default: `false`. */
  grouped?: boolean;
  /** Taps select no row (they still fire "itemtap"). Default: `false`. */
  disableSelection?: boolean;
  /** Style classes of every row, space-separated. Default: none. */
  itemCls?: string;
  /** Whether the rows scroll (vertically); false lets them take their full height. Default: `'vertical'`. */
  scrollable?: boolean | 'vertical' | null;
}

/**
 * Rows drawn from a store's records by a template, drawn again whenever the store changes.
 * A tap on a row fires "itemtap" (list, index, rowElement, record, event) and, unless a listener
 * returned false or selection is off, selects it and fires "select" (list, record). Rows are list items
 * that take the keyboard focus; Enter or Space on a row taps it.
 */
export class List extends Component<ListConfig> {
  static override xtype = 'list';
  static override alias = ['dataview'];
  static override config: ListConfig = { itemTpl: '', emptyText: '', grouped: false, disableSelection: false, scrollable: 'vertical' };

  declare private rowsEl: HTMLElement;
  declare private emptyEl: HTMLElement;
  declare private boundStore: Store | undefined;
  declare private selected: Model[];

  protected override initElement(): void {
    this.selected = [];
    this.rowsEl = document.createElement('div');
    this.rowsEl.className = 'x-list-inner';
    this.rowsEl.setAttribute('role', 'list');
    this.emptyEl = document.createElement('div');
    this.emptyEl.className = 'x-list-emptytext x-hidden';
    this.element.append(this.rowsEl, this.emptyEl);
    // Only a key pressed on the row itself: keys typed into a field inside a row stay the field's.
    attachKeyActivation(this.rowsEl, (e) => this.onElementTap(e), (e) => e.target instanceof HTMLElement && e.target.classList.contains('x-list-item'));
  }

  getStore(): Store | undefined {
    this.ensureBooted();
    return this.boundStore;
  }

  setStore(store: Store | string | null): this {
    return this.set('store', store);
  }

  private readonly storeListeners = {
    refresh: (): void => this.refresh(),
    add: (): void => this.refresh(),
    remove: (): void => this.refresh(),
    updaterecord: (): void => this.refresh(),
    load: (): void => this.refresh(),
  };

  protected updateStore(value: Store | string | null): void {
    if (this.boundStore) this.boundStore.un(this.storeListeners);
    const store = typeof value === 'string' ? getStore(value) : (value ?? undefined);
    this.boundStore = store instanceof Store ? store : undefined;
    this.boundStore?.on(this.storeListeners);
    this.selected = [];
    this.refresh();
  }

  protected updateItemTpl(): void {
    this.refresh();
  }

  protected updateEmptyText(): void {
    this.refresh();
  }

  protected updateGrouped(): void {
    this.refresh();
  }

  protected updateScrollable(v: unknown): void {
    this.element.classList.toggle('x-scroll-vertical', !!v);
    focusableScroller(this.element, !!v);
  }

  /** Draws every row again. */
  refresh(): void {
    if (!this.isBuilt() || this.isDestroyed()) return;
    const store = this.boundStore;
    const records = store ? store.getData() : [];
    const tpl = this.get('itemTpl') ?? '';
    const render =
      typeof tpl === 'function' ? tpl : ((t: Template) => (d: Record<string, unknown>, i: number) => t.apply(d, i))(Template.from(tpl));
    const grouped = this.get('grouped') === true && store?.isGrouped();
    const itemCls = this.get('itemCls');
    const rows: HTMLElement[] = [];
    let lastGroup: string | undefined;
    records.forEach((record, index) => {
      if (grouped) {
        const group = store!.getGroupString(record);
        if (group !== lastGroup) {
          const header = document.createElement('div');
          header.className = 'x-list-header';
          header.setAttribute('role', 'listitem');
          header.innerHTML = group;
          rows.push(header);
          lastGroup = group;
        }
      }
      const row = document.createElement('div');
      row.className = 'x-list-item';
      row.setAttribute('role', 'listitem');
      row.tabIndex = 0;
      if (itemCls) row.classList.add(...itemCls.split(/\s+/).filter(Boolean));
      if (this.selected.includes(record)) row.classList.add('x-item-selected');
      row.dataset.index = String(index);
      row.innerHTML = render(record.getData(), index);
      rows.push(row);
    });
    this.rowsEl.replaceChildren(...rows);
    const emptyText = this.get('emptyText') ?? '';
    this.emptyEl.innerHTML = emptyText;
    this.emptyEl.classList.toggle('x-hidden', records.length > 0 || emptyText === '');
    this.fireEvent('refresh', this);
  }

  /** The row elements, in record order. */
  getViewItems(): HTMLElement[] {
    return Array.from(this.element.querySelectorAll<HTMLElement>('.x-list-item'));
  }

  getItemAt(index: number): HTMLElement | undefined {
    return this.getViewItems()[index];
  }

  protected override onElementTap(e: Event): void {
    if (this.isDisabled()) return;
    const target = e.target instanceof Element ? e.target.closest<HTMLElement>('.x-list-item') : null;
    if (!target || !this.element.contains(target)) return;
    const index = Number(target.dataset.index);
    const record = this.boundStore?.getAt(index);
    if (!record) return;
    if (this.fireEvent('itemtap', this, index, target, record, e) === false) return;
    if (!this.get('disableSelection')) this.select(record);
  }

  select(recordOrIndex: Model | number): void {
    const record = typeof recordOrIndex === 'number' ? this.boundStore?.getAt(recordOrIndex) : recordOrIndex;
    if (!record || (this.selected.length === 1 && this.selected[0] === record)) return;
    this.selected = [record];
    this.refresh();
    this.fireEvent('select', this, record);
  }

  deselectAll(): void {
    if (this.selected.length === 0) return;
    this.selected = [];
    this.refresh();
  }

  getSelection(): Model[] {
    return [...(this.selected ?? [])];
  }

  protected override destroyChildren(): void {
    this.boundStore?.un(this.storeListeners);
    this.boundStore = undefined;
  }
}

register(List);
