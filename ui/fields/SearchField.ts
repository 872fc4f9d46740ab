import { TextField } from './TextField';
import { register } from '../core/registry';

/** A search input; Enter fires "action" (field, event), every key release "keyup". */
export class SearchField extends TextField {
  static override xtype = 'searchfield';
  protected static override inputType = 'search';
}

register(SearchField);
