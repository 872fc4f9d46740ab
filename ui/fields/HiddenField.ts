import { TextField } from './TextField';
import { register } from '../core/registry';

/** A value carried by a form without being shown. */
export class HiddenField extends TextField {
  static override xtype = 'hiddenfield';
  protected static override inputType = 'hidden';

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-hidden');
  }
}

register(HiddenField);
