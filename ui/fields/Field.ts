import { Component, type ComponentConfig } from '../core/Component';
import { register } from '../core/registry';

export interface FieldConfig<V = unknown> extends ComponentConfig {
  /** The name a form gives the value (`getValues()`), and the input's `name`. Default: none. */
  name?: string;
  /** Caption before (or above) the input, as HTML; it also names the input for assistive technology. Default: `''` (none). */
  label?: string;
  /** Name of the input for assistive technology where the field shows no label of its own. Default: none. */
  ariaLabel?: string;
  /** Where the label goes: 'top' above the input, else before it ('right' draws as 'left'). Default: `'left'`. */
  labelAlign?: 'left' | 'top' | 'right';
  /** Width of the label (a number is in pixels). Default: none (30% of the field). */
  labelWidth?: number | string;
  /** Hint shown in the empty input; it names nothing (give a `label` or `ariaLabel`). Default: none. */
  placeHolder?: string;
  /** The value; `reset()` goes back to the one the field was created with. Default: the kind's: `''` for text and files, `null` for numbers and choices, `0` for sliders, `'on'` for a checkbox (what a form sends when it is ticked). */
  value?: V;
  /** The value can be read but not changed by the user. Default: `false`. */
  readOnly?: boolean;
  /** The input is marked required (its `required` attribute); the framework does not check it. Default: none. */
  required?: boolean;
  /** Most characters the user may type. Default: none (no limit). */
  maxLength?: number;
  /** Style classes of the input element, space-separated. Default: none. */
  inputCls?: string;
}

/**
 * Base of the form fields: a label and an input. `getValue()`/`setValue(v)`, `reset()` (back to the
 * value the field was created with); fires "change" (field, newValue, oldValue) when its value
 * changes, by the user or by `setValue`.
 */
export class Field<V = unknown, C extends FieldConfig<V> = FieldConfig<V>> extends Component<C> {
  static override xtype = 'field';
  static override config: FieldConfig = { label: '', labelAlign: 'left', readOnly: false };

  declare protected labelEl: HTMLLabelElement;
  declare protected inputWrap: HTMLElement;
  declare private committed: V | undefined;
  declare private original: V | undefined;

  protected override initElement(): void {
    const el = this.element;
    el.classList.add('x-field');
    this.labelEl = document.createElement('label');
    this.labelEl.className = 'x-form-label x-hidden';
    this.inputWrap = document.createElement('div');
    this.inputWrap.className = 'x-component-outer';
    el.append(this.labelEl, this.inputWrap);
    this.buildInput(this.inputWrap);
    const input = this.getInputElement();
    if (input) {
      input.id = `${this.getId()}-input`;
      this.labelEl.htmlFor = input.id;
    }
    this.original = this.cfg.value as V | undefined;
    this.committed = this.cfg.value as V | undefined;
  }

  /** Hook: create the input element inside the wrapper. */
  protected buildInput(_wrap: HTMLElement): void {}

  /** The native input (or select, textarea), when the field has one. */
  getInputElement(): HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | undefined {
    return undefined;
  }

  getName(): string | undefined {
    return this.get('name');
  }

  setName(name: string): this {
    return this.set('name', name);
  }

  getLabel(): string {
    return this.get('label') ?? '';
  }

  setLabel(label: string): this {
    return this.set('label', label);
  }

  getValue(): V {
    return this.get('value') as V;
  }

  setValue(value: V): this {
    return this.set('value', value);
  }

  /** The value as a form sends it. */
  getSubmitValue(): unknown {
    return this.getValue();
  }

  reset(): this {
    return this.setValue(this.original as V);
  }

  isDirty(): boolean {
    return this.getValue() !== this.original;
  }

  setReadOnly(readOnly: boolean): this {
    return this.set('readOnly', readOnly);
  }

  setPlaceHolder(text: string): this {
    return this.set('placeHolder', text);
  }

  focus(): this {
    this.getInputElement()?.focus();
    return this;
  }

  blur(): this {
    this.getInputElement()?.blur();
    return this;
  }

  /** Called by subclasses when the user changed the value: keeps it and fires "change" when it differs. */
  protected userChanged(value: V): void {
    this.cfg.value = value;
    this.commit(value);
  }

  /** Keeps the value silently while the user is still typing. */
  protected userTyping(value: V): void {
    this.cfg.value = value;
  }

  /** Fires the input's own events as the field's: (field, event). */
  protected relayInputEvents(input: HTMLElement, eventNames: readonly string[]): void {
    for (const name of eventNames) input.addEventListener(name, (e) => this.fireEvent(name, this, e));
  }

  /**
   * Wires an input the user types in: typing keeps the value silently, a commit (blur) fires "change";
   * "keyup" on every key release, then "action" when it was Enter and the field takes it; "keydown", "focus", "blur".
   */
  protected listenToTyping(input: HTMLElement, read: () => V, firesAction: boolean): void {
    input.addEventListener('input', () => this.userTyping(read()));
    input.addEventListener('change', () => this.userChanged(read()));
    // An Enter pressed elsewhere (on a row that closed its dialog, say) whose release lands here, where the focus
    // went back, is no Enter typed into this field.
    let enterPressedHere = false;
    input.addEventListener('keydown', (e) => {
      if (isEnterKey(e)) enterPressedHere = true;
    });
    input.addEventListener('blur', () => {
      enterPressedHere = false;
    });
    input.addEventListener('keyup', (e) => {
      this.userTyping(read());
      const enter = isEnterKey(e);
      if (enter && !enterPressedHere) return;
      if (enter) enterPressedHere = false;
      this.fireEvent('keyup', this, e);
      if (firesAction && enter) this.fireEvent('action', this, e);
    });
    this.relayInputEvents(input, ['keydown', 'focus', 'blur']);
  }

  private commit(value: V): void {
    const old = this.committed;
    if (old === value) return;
    this.committed = value;
    if (!this.isConfiguring()) this.fireEvent('change', this, value, old);
  }

  /** Hook: write the value into the input. */
  protected writeValue(_value: V): void {}

  protected updateValue(value: V): void {
    this.writeValue(value);
    this.commit(value);
  }

  protected updateLabel(label: string): void {
    this.labelEl.innerHTML = label ?? '';
    this.labelEl.classList.toggle('x-hidden', !label);
    this.element.classList.toggle('x-field-labeled', !!label);
  }

  protected updateAriaLabel(text: string): void {
    const input = this.getInputElement();
    if (!input) return;
    if (text) input.setAttribute('aria-label', text);
    else input.removeAttribute('aria-label');
  }

  protected updateLabelAlign(align: string, old: string | undefined): void {
    if (old) this.element.classList.remove(`x-label-align-${old}`);
    this.element.classList.add(`x-label-align-${align}`);
  }

  protected updateLabelWidth(w: number | string): void {
    this.labelEl.style.width = typeof w === 'number' ? `${w}px` : w;
    this.labelEl.style.flex = '0 0 auto';
  }

  protected updatePlaceHolder(text: string): void {
    const input = this.getInputElement();
    if (input && 'placeholder' in input) input.placeholder = text ?? '';
  }

  protected updateReadOnly(readOnly: boolean): void {
    const input = this.getInputElement();
    if (input instanceof HTMLSelectElement) this.syncInputDisabled();
    else if (input) input.readOnly = readOnly === true;
  }

  protected override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    this.syncInputDisabled();
  }

  /** A select has no read-only state of its own, so a read-only one stays switched off while enabled. */
  private syncInputDisabled(): void {
    const input = this.getInputElement();
    if (input) input.disabled = this.isDisabled() || (input instanceof HTMLSelectElement && this.get('readOnly') === true);
  }

  protected updateName(name: string): void {
    const input = this.getInputElement();
    if (input) input.name = name ?? '';
  }

  protected updateMaxLength(n: number): void {
    const input = this.getInputElement();
    if (input && !(input instanceof HTMLSelectElement)) {
      if (n === undefined || n === null) input.removeAttribute('maxlength');
      else input.maxLength = n;
    }
  }

  protected updateRequired(required: boolean): void {
    const input = this.getInputElement();
    if (input) input.required = required === true;
  }

  protected updateInputCls(cls: string, old: string): void {
    const input = this.getInputElement();
    if (!input) return;
    if (old) input.classList.remove(...old.split(/\s+/).filter(Boolean));
    if (cls) input.classList.add(...cls.split(/\s+/).filter(Boolean));
  }

  /** Fields take taps on their own input; they fire no "tap". */
  protected override onElementTap(): void {}
}

register(Field);

function isEnterKey(e: KeyboardEvent): boolean {
  return e.key === 'Enter' || e.keyCode === 13;
}
