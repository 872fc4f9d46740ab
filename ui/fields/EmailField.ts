import { TextField } from './TextField';
import { register } from '../core/registry';

/** An e-mail address input. */
export class EmailField extends TextField {
  static override xtype = 'emailfield';
  protected static override inputType = 'email';
}

register(EmailField);
