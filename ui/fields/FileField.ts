import { Field, type FieldConfig } from './Field';
import { register } from '../core/registry';

export interface FileFieldConfig extends FieldConfig<string> {
  /** Accepted types, as the input's accept attribute ("image/*"). Default: none (any file). */
  accept?: string;
  /** Whether several files may be chosen at once. Default: none (one). */
  multiple?: boolean;
  /** Ask a phone to take a new picture or recording ("camera", "user", "environment"). Default: none (the phone offers its choices). */
  capture?: string;
}

/** A file chooser; fires "change" (field, file or null, event) when the choice changes. `getValue()` is the file name. */
export class FileField extends Field<string, FileFieldConfig> {
  static override xtype = 'filefield';
  static override alias = ['file'];
  static override config: FileFieldConfig = { value: '' };

  declare private input: HTMLInputElement;

  protected override buildInput(wrap: HTMLElement): void {
    this.input = document.createElement('input');
    this.input.type = 'file';
    this.input.className = 'x-input-el x-input-file';
    wrap.appendChild(this.input);
    this.input.addEventListener('change', (e) => {
      const file = this.getFile();
      this.cfg.value = file?.name ?? '';
      this.fireEvent('change', this, file, e);
    });
  }

  override getInputElement(): HTMLInputElement {
    this.ensureBooted();
    return this.input;
  }

  getFiles(): File[] {
    return Array.from(this.getInputElement().files ?? []);
  }

  getFile(): File | null {
    return this.getFiles()[0] ?? null;
  }

  override getValue(): string {
    return this.getFile()?.name ?? '';
  }

  /** Only clearing is possible: a browser never lets a page choose a file. */
  override setValue(_value: string): this {
    this.getInputElement().value = '';
    this.cfg.value = '';
    return this;
  }

  override reset(): this {
    return this.setValue('');
  }

  protected override updateValue(): void {}

  protected updateAccept(accept: string): void {
    this.input.accept = accept ?? '';
  }

  protected updateMultiple(multiple: boolean): void {
    this.input.multiple = multiple === true;
  }

  protected updateCapture(capture: string): void {
    if (capture) this.input.setAttribute('capture', capture);
    else this.input.removeAttribute('capture');
  }
}

register(FileField);
