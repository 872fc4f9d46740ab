import { TextField } from './TextField';
import { register } from '../core/registry';

/** A password input. */
export class PasswordField extends TextField {
  static override xtype = 'passwordfield';
  protected static override inputType = 'password';
}

register(PasswordField);
