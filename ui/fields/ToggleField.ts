import { CheckboxField } from './CheckboxField';
import { register } from '../core/registry';

/** An on/off switch; the same events as a check box, drawn as a switch. `getValue()` gives 1 or 0. */
export class ToggleField extends CheckboxField {
  static override xtype = 'togglefield';
  static override alias = ['toggle'];

  protected override initElement(): void {
    super.initElement();
    this.box.setAttribute('role', 'switch');
  }

  override getValue(): number {
    return this.isChecked() ? 1 : 0;
  }

  override setValue(value: unknown): this {
    return this.setChecked(value === true || value === 1 || value === '1');
  }

  override getSubmitValue(): number {
    return this.getValue();
  }
}

register(ToggleField);
