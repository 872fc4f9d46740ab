import { Field, type FieldConfig } from './Field';
import { register } from '../core/registry';

export interface SliderFieldConfig extends FieldConfig<number> {
  /** The value at the left end. Default: `0`. */
  minValue?: number;
  /** The value at the right end. Default: `100`. */
  maxValue?: number;
  /** The step between values. Default: `1`. */
  increment?: number;
  /** The toolkit's name of `minValue`, taken at creation only. Default: none. */
  min?: number;
  /** The toolkit's name of `maxValue`, taken at creation only. Default: none. */
  max?: number;
  /** The toolkit's name of `increment`, taken at creation only. Default: none. */
  step?: number;
}

/**
 * A slider over a range of numbers. While the thumb moves it fires "drag" (slider, value, event);
 * when it is let go "dragend" (slider, value, event) and, when the value differs, "change" (slider, new, old).
 * `min`, `max` and `step` are accepted as other names of minValue, maxValue and increment.
 */
export class SliderField extends Field<number, SliderFieldConfig> {
  static override xtype = 'sliderfield';
  static override alias = ['slider'];
  static override config: SliderFieldConfig = { minValue: 0, maxValue: 100, increment: 1, value: 0 };

  declare private range: HTMLInputElement;
  declare private dragging: boolean;

  constructor(config?: SliderFieldConfig) {
    const { min, max, step, ...rest } = config ?? {};
    super({
      ...rest,
      ...(min !== undefined ? { minValue: min } : {}),
      ...(max !== undefined ? { maxValue: max } : {}),
      ...(step !== undefined ? { increment: step } : {}),
    });
  }

  protected override buildInput(wrap: HTMLElement): void {
    this.dragging = false;
    this.range = document.createElement('input');
    this.range.type = 'range';
    this.range.className = 'x-input-el x-slider-input';
    wrap.appendChild(this.range);
    this.range.addEventListener('pointerdown', (e) => {
      this.dragging = true;
      this.fireEvent('dragstart', this, this.read(), e);
    });
    this.range.addEventListener('input', (e) => {
      const v = this.read();
      this.userTyping(v);
      this.fireEvent('drag', this, v, e);
    });
    this.range.addEventListener('change', (e) => {
      this.dragging = false;
      const v = this.read();
      this.fireEvent('dragend', this, v, e);
      this.userChanged(v);
    });
  }

  override getInputElement(): HTMLInputElement {
    this.ensureBooted();
    return this.range;
  }

  isDragging(): boolean {
    return this.dragging;
  }

  private read(): number {
    return Number(this.range.value);
  }

  override getValue(): number {
    return Number(this.get('value') ?? 0);
  }

  protected override writeValue(value: number): void {
    this.range.value = String(value ?? 0);
  }

  protected updateMinValue(v: number): void {
    this.range.min = String(v);
    this.writeValue(this.getValue());
  }

  protected updateMaxValue(v: number): void {
    this.range.max = String(v);
    this.writeValue(this.getValue());
  }

  protected updateIncrement(v: number): void {
    this.range.step = String(v);
  }
}

register(SliderField);
