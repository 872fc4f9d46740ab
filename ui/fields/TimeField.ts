import { TextField } from './TextField';
import { register } from '../core/registry';

/** A time of day input; its value is "HH:MM" on a 24-hour clock, or the empty text while no time is chosen. */
export class TimeField extends TextField {
  static override xtype = 'timefield';
  protected static override inputType = 'time';
  protected static override firesAction = false;
}

register(TimeField);
