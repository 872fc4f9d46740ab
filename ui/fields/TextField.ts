import { Field, type FieldConfig } from './Field';
import { register } from '../core/registry';

export interface TextFieldConfig extends FieldConfig<string> {
  /** Whether the browser may offer remembered entries (`autocomplete` on or off). Default: none (the browser's choice). */
  autoComplete?: boolean;
  /** Whether a phone keyboard starts sentences with a capital (`autocapitalize`). Default: none (the browser's choice). */
  autoCapitalize?: boolean;
  /** Whether a phone keyboard corrects words (`autocorrect`). Default: none (the browser's choice). */
  autoCorrect?: boolean;
}

/**
 * A one-line text input. Events: "keyup" (field, event) on every key release, "action" (field, event)
 * when Enter is released, "change" (field, new, old) when the text is committed (blur) or set,
 * "focus" and "blur" (field, event).
 */
export class TextField extends Field<string, TextFieldConfig> {
  static override xtype = 'textfield';
  static override config: TextFieldConfig = { value: '' };
  /** The type of the native input. */
  protected static inputType = 'text';
  /** Whether releasing Enter fires "action". */
  protected static firesAction = true;

  declare protected input: HTMLInputElement | HTMLTextAreaElement;

  protected override buildInput(wrap: HTMLElement): void {
    this.input = this.createInput();
    this.input.classList.add('x-input-el');
    wrap.appendChild(this.input);
    this.listenToTyping(this.input, () => this.readInput(), (this.constructor as typeof TextField).firesAction);
  }

  protected createInput(): HTMLInputElement | HTMLTextAreaElement {
    const input = document.createElement('input');
    input.type = (this.constructor as typeof TextField).inputType;
    return input;
  }

  override getInputElement(): HTMLInputElement | HTMLTextAreaElement {
    this.ensureBooted();
    return this.input;
  }

  protected readInput(): string {
    return this.input.value;
  }

  override getValue(): string {
    return (this.get('value') as string | undefined | null) ?? '';
  }

  protected override writeValue(value: string): void {
    const text = value === undefined || value === null ? '' : String(value);
    if (this.input.value !== text) this.input.value = text;
  }

  protected updateAutoComplete(on: boolean): void {
    this.input.setAttribute('autocomplete', on ? 'on' : 'off');
  }

  protected updateAutoCapitalize(on: boolean): void {
    this.input.setAttribute('autocapitalize', on ? 'on' : 'off');
  }

  protected updateAutoCorrect(on: boolean): void {
    this.input.setAttribute('autocorrect', on ? 'on' : 'off');
  }
}

register(TextField);
