import { Field, type FieldConfig } from './Field';
import { register } from '../core/registry';

export interface NumberFieldConfig extends FieldConfig<number | null> {
  /** Smallest number the input's arrows go to (its `min`). Default: none. */
  minValue?: number;
  /** Largest number the input's arrows go to (its `max`). Default: none. */
  maxValue?: number;
  /** Step of the input's arrows (its `step`). Default: none (1). */
  stepValue?: number;
}

/** A number input; its value is a number, or null while empty or not a number. Fires "keyup", "action", "keydown", "focus", "blur", "change". */
export class NumberField extends Field<number | null, NumberFieldConfig> {
  static override xtype = 'numberfield';
  static override config: NumberFieldConfig = { value: null };

  declare private input: HTMLInputElement;

  protected override buildInput(wrap: HTMLElement): void {
    this.input = document.createElement('input');
    this.input.type = 'number';
    this.input.className = 'x-input-el';
    wrap.appendChild(this.input);
    this.listenToTyping(this.input, () => this.read(), true);
  }

  override getInputElement(): HTMLInputElement {
    this.ensureBooted();
    return this.input;
  }

  private read(): number | null {
    const text = this.input.value.trim();
    if (text === '') return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }

  override getValue(): number | null {
    const v = this.get('value');
    return v === undefined ? null : v;
  }

  protected override writeValue(value: number | null): void {
    this.input.value = value === null || value === undefined ? '' : String(value);
  }

  protected updateMinValue(v: number): void {
    this.input.min = String(v);
  }

  protected updateMaxValue(v: number): void {
    this.input.max = String(v);
  }

  protected updateStepValue(v: number): void {
    this.input.step = String(v);
  }
}

register(NumberField);
