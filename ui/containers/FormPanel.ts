import { Panel, type PanelConfig } from './Panel';
import { Field } from '../fields/Field';
import type { Component } from '../core/Component';
import { register } from '../core/registry';

/** A panel of form fields: `getValues()` and `setValues()` by field name, `reset()`. */
export class FormPanel extends Panel<PanelConfig> {
  static override xtype = 'formpanel';
  static override alias = ['form'];
  static override config: PanelConfig = { scrollable: 'vertical' };

  /** Every field with a name below this form. */
  getFields(): Field[] {
    const out: Field[] = [];
    const visit = (c: Component): void => {
      for (const child of c.getRefItems()) {
        if (child instanceof Field && child.getName()) out.push(child);
        visit(child);
      }
    };
    visit(this);
    return out;
  }

  /** Values by field name; a name shared by several checked boxes gives a list. */
  getValues(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const field of this.getFields()) {
      const name = field.getName()!;
      const value = field.getSubmitValue();
      if (field.getInputElement()?.type === 'checkbox') {
        if (value === null) {
          if (!(name in values)) values[name] = null;
          continue;
        }
        const prev = values[name];
        values[name] = prev === undefined || prev === null ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
        continue;
      }
      values[name] = value;
    }
    return values;
  }

  setValues(values: Readonly<Record<string, unknown>>): this {
    for (const field of this.getFields()) {
      const name = field.getName()!;
      if (name in values) field.setValue(values[name]);
    }
    return this;
  }

  reset(): this {
    for (const field of this.getFields()) field.reset();
    return this;
  }
}

register(FormPanel);
