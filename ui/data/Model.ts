/** A field of a record model: its name, or a definition with a default or a conversion. */
export type FieldDef =
  | string
  | {
      name: string;
      defaultValue?: unknown;
      /** 'string', 'int', 'float', 'number', 'boolean'; anything else keeps the value as given. */
      type?: string;
      convert?: (value: unknown, record: Model) => unknown;
    };

/** What a record tells its store when a value changed. */
export interface RecordOwner {
  afterEdit(record: Model, changed: string[]): void;
}

function convert(def: FieldDef, value: unknown, record: Model): unknown {
  if (typeof def === 'string') return value;
  if (def.convert) return def.convert(value, record);
  if (value === undefined || value === null) return value;
  switch (def.type) {
    case 'string':
      return String(value);
    case 'int':
      return parseInt(String(value), 10);
    case 'float':
    case 'number':
      return parseFloat(String(value));
    case 'boolean':
      return value === true || value === 'true' || value === 1 || value === '1';
    default:
      return value;
  }
}

/**
 * A record: named values, read with `get(name)` and changed with `set(name, value)`. A subclass names
 * its fields in `static fields`; values of other names are kept as well.
 */
export class Model {
  static fields: readonly FieldDef[] = [];
  static idProperty = 'id';

  private readonly values: Record<string, unknown>;
  private owners: RecordOwner[] = [];

  constructor(data: Readonly<Record<string, unknown>> = {}) {
    this.values = { ...data };
    for (const def of (this.constructor as typeof Model).fields) {
      const name = typeof def === 'string' ? def : def.name;
      let v = this.values[name];
      if (v === undefined && typeof def !== 'string' && 'defaultValue' in def) v = def.defaultValue;
      this.values[name] = convert(def, v, this);
    }
  }

  static getFields(): string[] {
    return this.fields.map((f) => (typeof f === 'string' ? f : f.name));
  }

  get(name: string): unknown {
    return this.values[name];
  }

  set(name: string, value: unknown): this;
  set(values: Readonly<Record<string, unknown>>): this;
  set(nameOrValues: string | Readonly<Record<string, unknown>>, value?: unknown): this {
    const changes = typeof nameOrValues === 'string' ? { [nameOrValues]: value } : nameOrValues;
    const defs = (this.constructor as typeof Model).fields;
    const changed: string[] = [];
    for (const [k, v] of Object.entries(changes)) {
      const def = defs.find((d) => (typeof d === 'string' ? d : d.name) === k) ?? k;
      const next = convert(def, v, this);
      if (this.values[k] !== next) {
        this.values[k] = next;
        changed.push(k);
      }
    }
    if (changed.length > 0) for (const o of this.owners) o.afterEdit(this, changed);
    return this;
  }

  getId(): unknown {
    return this.values[(this.constructor as typeof Model).idProperty];
  }

  /** A copy of every value. */
  getData(): Record<string, unknown> {
    return { ...this.values };
  }

  /** Called by stores as they take and release the record. */
  join(owner: RecordOwner): void {
    if (!this.owners.includes(owner)) this.owners.push(owner);
  }

  unjoin(owner: RecordOwner): void {
    this.owners = this.owners.filter((o) => o !== owner);
  }
}
