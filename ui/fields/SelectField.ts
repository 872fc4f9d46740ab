import { Field, type FieldConfig } from './Field';
import { register } from '../core/registry';

export type SelectOption = Readonly<Record<string, unknown>>;

export interface SelectFieldConfig extends FieldConfig<unknown> {
  /** The choices, `{ text, value }` unless displayField/valueField name other keys. Default: `[]`. */
  options?: readonly SelectOption[];
  /** The key of an option's shown text. Default: `'text'`. */
  displayField?: string;
  /** The key of an option's value. Default: `'value'`. */
  valueField?: string;
  /** With no option of the value, choose the first option. Default: `true`. */
  autoSelect?: boolean;
}

/** A drop-down choice; fires "change" (field, newValue, oldValue). */
export class SelectField extends Field<unknown, SelectFieldConfig> {
  static override xtype = 'selectfield';
  static override config: SelectFieldConfig = {
    options: [],
    displayField: 'text',
    valueField: 'value',
    autoSelect: true,
    value: null,
  };

  declare private select: HTMLSelectElement;

  protected override buildInput(wrap: HTMLElement): void {
    this.select = document.createElement('select');
    this.select.className = 'x-input-el';
    wrap.appendChild(this.select);
    this.select.addEventListener('change', () => {
      const option = this.optionAt(this.select.selectedIndex);
      this.userChanged(option ? option[this.valueKey()] : null);
    });
    this.relayInputEvents(this.select, ['focus', 'blur']);
  }

  override getInputElement(): HTMLSelectElement {
    this.ensureBooted();
    return this.select;
  }

  private valueKey(): string {
    return this.get('valueField') ?? 'value';
  }

  private optionAt(index: number): SelectOption | undefined {
    return index < 0 ? undefined : (this.get('options') ?? [])[index];
  }

  getOptions(): readonly SelectOption[] {
    return this.get('options') ?? [];
  }

  setOptions(options: readonly SelectOption[]): this {
    return this.set('options', options);
  }

  /** The option record of the current value. */
  getRecord(): SelectOption | undefined {
    const key = this.valueKey();
    return this.getOptions().find((o) => o[key] === this.getValue());
  }

  protected updateOptions(options: readonly SelectOption[]): void {
    const text = this.get('displayField') ?? 'text';
    const key = this.valueKey();
    this.select.replaceChildren(
      ...(options ?? []).map((o, i) => {
        const el = document.createElement('option');
        el.textContent = o[text] === undefined || o[text] === null ? '' : String(o[text]);
        el.value = String(i);
        return el;
      }),
    );
    const current = this.get('value');
    const exists = (options ?? []).some((o) => o[key] === current);
    if (!exists && this.get('autoSelect') && options && options.length > 0) {
      this.setValue(options[0]![key]);
    } else {
      this.writeValue(current);
    }
  }

  protected override writeValue(value: unknown): void {
    const key = this.valueKey();
    this.select.selectedIndex = this.getOptions().findIndex((o) => o[key] === value);
  }
}

register(SelectField);
