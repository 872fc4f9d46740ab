import { TextField, type TextFieldConfig } from './TextField';
import { register } from '../core/registry';

export interface TextAreaFieldConfig extends TextFieldConfig {
  /** Lines of text the box shows (its `rows`; it does not limit what is typed). Default: none (the browser's 2). */
  maxRows?: number;
}

/** A text input of several lines; Enter makes a new line and fires no "action". */
export class TextAreaField extends TextField {
  static override xtype = 'textareafield';
  static override alias = ['textarea'];
  protected static override firesAction = false;

  protected override createInput(): HTMLTextAreaElement {
    return document.createElement('textarea');
  }

  protected updateMaxRows(rows: number): void {
    (this.input as HTMLTextAreaElement).rows = rows;
  }
}

register(TextAreaField);
