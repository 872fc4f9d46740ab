import { Field, type FieldConfig } from './Field';
import { register } from '../core/registry';

export interface CheckboxFieldConfig extends FieldConfig<unknown> {
  /** Whether the box is ticked (a toggle: switched on); `reset()` goes back to the first setting. Default: `false`. */
  checked?: boolean;
}

/**
 * A check box. `isChecked()`/`setChecked(b)`; fires "check"/"uncheck" (field, event) and
 * "change" (field, checked, wasChecked). A form sends its `value` ("on" unless given) when checked.
 */
export class CheckboxField extends Field<unknown, CheckboxFieldConfig> {
  static override xtype = 'checkboxfield';
  static override alias = ['checkbox'];
  static override config: CheckboxFieldConfig = { checked: false, value: 'on' };
  protected static inputType = 'checkbox';

  declare protected box: HTMLInputElement;

  protected override buildInput(wrap: HTMLElement): void {
    this.box = document.createElement('input');
    this.box.type = (this.constructor as typeof CheckboxField).inputType;
    this.box.className = 'x-input-el x-input-checkbox';
    wrap.appendChild(this.box);
    this.box.addEventListener('change', (e) => {
      const was = this.isChecked();
      this.cfg.checked = this.box.checked;
      this.checkedChanged(this.box.checked, was, e);
    });
  }

  override getInputElement(): HTMLInputElement {
    this.ensureBooted();
    return this.box;
  }

  isChecked(): boolean {
    return this.get('checked') === true;
  }

  setChecked(checked: boolean): this {
    return this.set('checked', checked);
  }

  check(): this {
    return this.setChecked(true);
  }

  uncheck(): this {
    return this.setChecked(false);
  }

  override getSubmitValue(): unknown {
    return this.isChecked() ? this.get('value') : null;
  }

  override reset(): this {
    return this.setChecked(this.getInitialConfig('checked') === true);
  }

  protected updateChecked(checked: boolean, old: boolean | undefined): void {
    this.box.checked = checked === true;
    if (!this.isConfiguring()) this.checkedChanged(checked === true, old === true);
  }

  private checkedChanged(checked: boolean, was: boolean, e?: Event): void {
    if (checked === was) return;
    this.fireEvent(checked ? 'check' : 'uncheck', this, e);
    this.fireEvent('change', this, checked, was);
  }
}

register(CheckboxField);
