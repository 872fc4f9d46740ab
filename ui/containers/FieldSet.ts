import { Container, type ContainerConfig } from './Container';
import { register } from '../core/registry';

export interface FieldSetConfig extends ContainerConfig {
  /** The heading above the fields, as HTML. Default: none. */
  title?: string;
  /** The note below the fields, as HTML. Default: none. */
  instructions?: string;
}

/** A group of fields with a title above and instructions below. */
export class FieldSet extends Container<FieldSetConfig> {
  static override xtype = 'fieldset';

  declare private titleEl: HTMLElement;
  declare private instructionsEl: HTMLElement;

  protected override initElement(): void {
    super.initElement();
    this.titleEl = document.createElement('div');
    this.titleEl.className = 'x-form-fieldset-title x-hidden';
    this.instructionsEl = document.createElement('div');
    this.instructionsEl.className = 'x-form-fieldset-instructions x-hidden';
    this.element.prepend(this.titleEl);
    this.element.appendChild(this.instructionsEl);
  }

  protected updateTitle(title: string): void {
    this.titleEl.innerHTML = title ?? '';
    this.titleEl.classList.toggle('x-hidden', !title);
  }

  protected updateInstructions(text: string): void {
    this.instructionsEl.innerHTML = text ?? '';
    this.instructionsEl.classList.toggle('x-hidden', !text);
  }
}

register(FieldSet);
