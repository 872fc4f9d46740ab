/*
 * A text field that differs from its base only in xtype and input type.
 */
import { TextField } from './TextField';
import { register } from '../core/registry';

/** A web address input. */
export class UrlField extends TextField {
  static override xtype = 'urlfield';
  protected static override inputType = 'url';
}

register(UrlField);
