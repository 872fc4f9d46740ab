import { Observable, type ListenersConfig } from '../core/Observable';
import { classDefaults } from '../core/classConfig';
import type { FormFields } from '../../platform/http/types';
import { Model, type FieldDef, type RecordOwner } from './Model';
import { AjaxProxy, type AjaxProxyConfig } from './AjaxProxy';
import { StoreManager } from './StoreManager';

export type Sorter =
  | string
  | { property: string; direction?: 'ASC' | 'DESC' }
  | { sorterFn: (a: Model, b: Model) => number };

export interface Grouper {
  /** The group of a record; lists show it as the group's heading (as HTML). Default: none. */
  groupFn?: (record: Model) => string;
  /** Without `groupFn`: the field whose value is the group. Default: none. */
  property?: string;
}

export interface LoadOptions {
  /** Fields of this load, over the proxy's `extraParams`. Default: none. */
  params?: FormFields;
  /** Runs once the load ended, loaded or not. Default: none. */
  callback?: (records: Model[], operation: LoadOperation, success: boolean) => void;
  /** `this` of the callback. Default: none. */
  scope?: object;
  /** Append the loaded records instead of replacing the store's. Default: none (replace). */
  addRecords?: boolean;
}

export interface LoadOperation {
  /** The fields the load sent (without the proxy's `extraParams`). */
  params: FormFields;
  /** Whether the records were loaded. */
  success: boolean;
  /** The records loaded (none when the load failed). */
  records: Model[];
  /** The decoded answer, when one came. */
  data?: unknown;
  /** What went wrong, when the load failed. */
  error?: unknown;
}

export interface StoreConfig {
  /** The name `getStore(id)` finds the store by (the newest of that name). Default: none. */
  storeId?: string;
  /** The record class. Default: none (a model of `fields`). */
  model?: typeof Model;
  /** Fields of an unnamed model, for stores that need no model class. Default: none. */
  fields?: readonly FieldDef[];
  /** Records the store starts with. Default: none. */
  data?: ReadonlyArray<Readonly<Record<string, unknown>> | Model>;
  /** Where loads come from: a proxy's settings or a proxy. Default: none (a load fails). */
  proxy?: AjaxProxyConfig | AjaxProxy;
  /** Load at once when created, with these options when an object. Default: none (`false`). */
  autoLoad?: boolean | LoadOptions;
  /** The order of the records: a field name, `{ property, direction }` or `{ sorterFn }`, or a list of them. Default: none (as added). */
  sorters?: Sorter | readonly Sorter[];
  /** How lists with `grouped` put the records under headings. Default: none. */
  grouper?: Grouper;
  /** Handlers of the store's events. Default: none. */
  listeners?: ListenersConfig;
}

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b));
}

/**
 * A list of records. Events: "load" (store, records, successful, operation), "beforeload" (store,
 * operation; false stops the load), "refresh" (store) when the records were replaced or sorted,
 * "add" (store, records, index), "remove" (store, records, index), "updaterecord" (store, record, changedNames).
 */
export class Store extends Observable implements RecordOwner {
  static config: StoreConfig = {};

  private records: Model[] = [];
  private readonly storeId: string | undefined;
  private readonly model: typeof Model;
  private proxy: AjaxProxy | undefined;
  private sorters: Sorter[];
  private grouper: Grouper | undefined;
  private loading = false;
  private loaded = false;
  private destroyed = false;

  constructor(config: StoreConfig = {}) {
    super();
    const cfg = { ...(classDefaults(this.constructor) as StoreConfig), ...config };
    this.storeId = cfg.storeId;
    if (cfg.model) {
      this.model = cfg.model;
    } else {
      const fields = cfg.fields ?? [];
      this.model = class extends Model {
        static override fields = fields;
      };
    }
    if (cfg.proxy) this.proxy = cfg.proxy instanceof AjaxProxy ? cfg.proxy : new AjaxProxy(cfg.proxy);
    this.sorters = cfg.sorters === undefined ? [] : Array.isArray(cfg.sorters) ? [...cfg.sorters] : [cfg.sorters as Sorter];
    this.grouper = cfg.grouper;
    if (cfg.listeners) this.on(cfg.listeners);
    if (cfg.data) this.setData(cfg.data);
    StoreManager.register(this);
    if (cfg.autoLoad) this.load(typeof cfg.autoLoad === 'object' ? cfg.autoLoad : {});
  }

  getStoreId(): string | undefined {
    return this.storeId;
  }

  getModel(): typeof Model {
    return this.model;
  }

  getProxy(): AjaxProxy | undefined {
    return this.proxy;
  }

  setProxy(proxy: AjaxProxyConfig | AjaxProxy): void {
    this.proxy = proxy instanceof AjaxProxy ? proxy : new AjaxProxy(proxy);
  }

  // ---- reading ----

  getCount(): number {
    return this.records.length;
  }

  getAt(index: number): Model | undefined {
    return this.records[index];
  }

  /** The records, in order (a copy). */
  getRange(start = 0, end?: number): Model[] {
    return this.records.slice(start, end === undefined ? undefined : end + 1);
  }

  /** The records (a copy), like the toolkit's collection of them. */
  getData(): Model[] {
    return [...this.records];
  }

  indexOf(record: Model): number {
    return this.records.indexOf(record);
  }

  getById(id: unknown): Model | undefined {
    return this.records.find((r) => r.getId() === id);
  }

  /** Calls fn for each record until it returns false. */
  each(fn: (record: Model, index: number) => unknown, scope?: object): void {
    for (const [i, r] of [...this.records].entries()) if (fn.call(scope, r, i) === false) break;
  }

  findRecord(field: string, value: unknown): Model | undefined {
    return this.records.find((r) => r.get(field) === value);
  }

  findBy(fn: (record: Model) => boolean): number {
    return this.records.findIndex(fn);
  }

  find(field: string, value: unknown): number {
    return this.records.findIndex((r) => r.get(field) === value);
  }

  isLoading(): boolean {
    return this.loading;
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  // ---- changing ----

  private toRecord(item: Readonly<Record<string, unknown>> | Model): Model {
    const record = item instanceof Model ? item : new this.model(item);
    record.join(this);
    return record;
  }

  /** Replaces every record; fires "refresh". */
  setData(data: ReadonlyArray<Readonly<Record<string, unknown>> | Model>): void {
    for (const r of this.records) r.unjoin(this);
    this.records = data.map((d) => this.toRecord(d));
    this.applySort();
    this.fireEvent('refresh', this, this.records);
  }

  add(...items: Array<Readonly<Record<string, unknown>> | Model | ReadonlyArray<Readonly<Record<string, unknown>> | Model>>): Model[] {
    const flat = items.flat() as Array<Readonly<Record<string, unknown>> | Model>;
    if (this.sorters.length > 0) {
      const added = flat.map((d) => this.toRecord(d));
      this.records.push(...added);
      this.applySort();
      this.fireEvent('refresh', this, this.records);
      this.fireEvent('add', this, added, -1);
      return added;
    }
    return this.insert(this.records.length, flat);
  }

  insert(index: number, items: Readonly<Record<string, unknown>> | Model | ReadonlyArray<Readonly<Record<string, unknown>> | Model>): Model[] {
    const list = (Array.isArray(items) ? items : [items]) as Array<Readonly<Record<string, unknown>> | Model>;
    const added = list.map((d) => this.toRecord(d));
    const at = Math.max(0, Math.min(index, this.records.length));
    this.records.splice(at, 0, ...added);
    this.fireEvent('add', this, added, at);
    return added;
  }

  remove(records: Model | readonly Model[]): void {
    const list = Array.isArray(records) ? records : [records as Model];
    for (const r of list) {
      const index = this.records.indexOf(r);
      if (index < 0) continue;
      this.records.splice(index, 1);
      r.unjoin(this);
      this.fireEvent('remove', this, [r], index);
    }
  }

  removeAt(index: number): void {
    const r = this.records[index];
    if (r) this.remove(r);
  }

  removeAll(silent = false): void {
    for (const r of this.records) r.unjoin(this);
    this.records = [];
    if (!silent) {
      this.fireEvent('clear', this);
      this.fireEvent('refresh', this, this.records);
    }
  }

  afterEdit(record: Model, changed: string[]): void {
    this.fireEvent('updaterecord', this, record, changed);
  }

  // ---- sorting and grouping ----

  sort(sorters?: Sorter | readonly Sorter[]): void {
    if (sorters !== undefined) this.sorters = Array.isArray(sorters) ? [...sorters] : [sorters as Sorter];
    this.applySort();
    this.fireEvent('refresh', this, this.records);
  }

  private applySort(): void {
    const sorters = [...this.sorters];
    if (this.grouper) sorters.unshift({ sorterFn: (a: Model, b: Model) => compare(this.getGroupString(a), this.getGroupString(b)) });
    if (sorters.length === 0) return;
    const fns = sorters.map((s): ((a: Model, b: Model) => number) => {
      if (typeof s === 'string') return (a, b) => compare(a.get(s), b.get(s));
      if ('sorterFn' in s) return s.sorterFn;
      const sign = s.direction === 'DESC' ? -1 : 1;
      return (a, b) => sign * compare(a.get(s.property), b.get(s.property));
    });
    // Array.prototype.sort is stable, so records that compare equal keep their order.
    this.records.sort((a, b) => {
      for (const f of fns) {
        const c = f(a, b);
        if (c !== 0) return c;
      }
      return 0;
    });
  }

  getGrouper(): Grouper | undefined {
    return this.grouper;
  }

  setGrouper(grouper: Grouper | undefined): void {
    this.grouper = grouper;
    this.applySort();
    this.fireEvent('refresh', this, this.records);
  }

  isGrouped(): boolean {
    return this.grouper !== undefined;
  }

  /** The group heading of a record. */
  getGroupString(record: Model): string {
    const g = this.grouper;
    if (!g) return '';
    if (g.groupFn) return g.groupFn(record);
    const v = g.property ? record.get(g.property) : undefined;
    return v === undefined || v === null ? '' : String(v);
  }

  // ---- loading ----

  /**
   * Loads records through the proxy: its `extraParams` and the load's `params` go as form fields.
   * A transport failure or an answer that is not JSON ends as successful = false, never as an exception;
   * the records are kept then.
   */
  load(options: LoadOptions | LoadOptions['callback'] = {}): void {
    const opts: LoadOptions = typeof options === 'function' ? { callback: options } : options;
    const operation: LoadOperation = { params: opts.params ?? {}, success: false, records: [] };
    if (this.fireEvent('beforeload', this, operation) === false) return;
    const finish = (): void => {
      this.loading = false;
      this.loaded = true;
      if (this.destroyed) return;
      if (operation.success) {
        if (opts.addRecords) this.add(operation.records);
        else this.setData(operation.records);
      }
      this.fireEvent('load', this, operation.records, operation.success, operation);
      opts.callback?.call(opts.scope, operation.records, operation, operation.success);
    };
    this.loading = true;
    if (!this.proxy) {
      operation.error = new Error('The store has no proxy');
      finish();
      return;
    }
    this.proxy.read(operation.params, (result) => {
      operation.success = result.success;
      operation.records = result.success ? result.records.map((d) => this.toRecord(d)) : [];
      operation.data = result.data;
      operation.error = result.error;
      finish();
    });
  }

  destroy(): void {
    this.destroyed = true;
    StoreManager.unregister(this);
    this.clearListeners();
  }
}
