import { afterEach, describe, expect, it } from 'vitest';
import {
  create,
  resetUi,
  SearchField,
  SliderField,
  SelectField,
  TextField,
  FormPanel,
  CheckboxField,
  ToggleField,
  FileField,
  NumberField,
  Viewport,
} from '../index';

afterEach(() => resetUi());

const key = (input: Element, type: 'keyup' | 'keydown', k: string): void => {
  input.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true }));
};

const typeInto = (input: HTMLInputElement | HTMLTextAreaElement, text: string): void => {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

describe('text fields', () => {
  it('a time field is a time input whose value is the time chosen, empty while none is, and fires no action on Enter', () => {
    const f = create<TextField>({ xtype: 'timefield' });
    const actions: string[] = [];
    f.on('action', () => actions.push('action'));
    const input = f.getInputElement() as HTMLInputElement;
    expect(input.type).toBe('time');
    expect(f.getValue()).toBe('');
    typeInto(input, '21:30');
    key(input, 'keydown', 'Enter');
    key(input, 'keyup', 'Enter');
    expect(f.getValue()).toBe('21:30');
    expect(actions).toEqual([]);
  });

  it('a search field fires keyup for every key and action only for Enter', () => {
    const f = SearchField.create({ itemId: 'addrSearch', placeHolder: 'Enter a location' });
    const events: string[] = [];
    f.on('keyup', (field: SearchField, e: KeyboardEvent) => events.push(`keyup:${e.key}:${field.getValue()}`));
    f.on('action', (field: SearchField) => events.push(`action:${field.getValue()}`));
    const input = f.getInputElement();
    expect(input.type).toBe('search');
    expect((input as HTMLInputElement).placeholder).toBe('Enter a location');
    typeInto(input, 'Pune & co');
    key(input, 'keyup', 'a');
    key(input, 'keydown', 'Enter');
    key(input, 'keyup', 'Enter');
    expect(events).toEqual(['keyup:a:Pune & co', 'keyup:Enter:Pune & co', 'action:Pune & co']);
  });

  it('a search field takes no Enter whose press was elsewhere: the release of an Enter that closed a dialog, say', () => {
    const f = SearchField.create({});
    const events: string[] = [];
    f.on('keyup', () => events.push('keyup'));
    f.on('action', () => events.push('action'));
    const input = f.getInputElement();
    key(input, 'keyup', 'Enter');
    expect(events).toEqual([]);
    key(input, 'keydown', 'Enter');
    input.dispatchEvent(new FocusEvent('blur'));
    key(input, 'keyup', 'Enter');
    expect(events).toEqual([]);
  });

  it.each([
    ['textfield', 'typed', 'typed', true],
    ['numberfield', '42', 42, true],
    ['textareafield', 'two\nlines', 'two\nlines', false],
  ])('a %s relays keydown, focus and blur, commits on change, and fires action on Enter: %s', (xtype, text, value, firesAction) => {
    const f = create<TextField | NumberField>(xtype);
    const events: string[] = [];
    for (const name of ['keydown', 'keyup', 'action', 'focus', 'blur', 'change']) f.on(name, () => events.push(name));
    const input = f.getInputElement();
    input.dispatchEvent(new FocusEvent('focus'));
    key(input, 'keydown', 'Enter');
    typeInto(input, text);
    expect(f.getValue()).toEqual(value);
    key(input, 'keyup', 'Enter');
    input.dispatchEvent(new Event('change'));
    input.dispatchEvent(new FocusEvent('blur'));
    expect(events).toEqual(['focus', 'keydown', 'keyup', ...(firesAction ? ['action'] : []), 'change', 'blur']);
  });

  it('a textarea fires no action on Enter', () => {
    const f = create<TextField>({ xtype: 'textareafield' });
    let actions = 0;
    f.on('action', () => actions++);
    key(f.getInputElement(), 'keydown', 'Enter');
    key(f.getInputElement(), 'keyup', 'Enter');
    expect(actions).toBe(0);
  });

  it('setValue writes the input and fires change; reset goes back to the first value', () => {
    const f = TextField.create({ name: 'uname', value: 'first', maxLength: 10, readOnly: true });
    const changes: unknown[] = [];
    f.on('change', (_f: TextField, n: string, o: string) => changes.push([n, o]));
    const input = f.getInputElement() as HTMLInputElement;
    expect(input.value).toBe('first');
    expect(input.maxLength).toBe(10);
    expect(input.readOnly).toBe(true);
    f.setValue('second');
    expect(input.value).toBe('second');
    f.reset();
    expect(f.getValue()).toBe('first');
    expect(changes).toEqual([
      ['second', 'first'],
      ['first', 'second'],
    ]);
  });

  it('a typed text is the value at once and commits as a change', () => {
    const f = create<TextField>({ xtype: 'passwordfield', name: 'p' });
    const input = f.getInputElement();
    expect(input.type).toBe('password');
    typeInto(input, 'Secret1');
    expect(f.getValue()).toBe('Secret1');
    let changed = '';
    f.on('change', (_f: TextField, v: string) => (changed = v));
    input.dispatchEvent(new Event('change'));
    expect(changed).toBe('Secret1');
  });

  it('disabled switches the input off', () => {
    const f = TextField.create({ disabled: true });
    expect(f.getInputElement().disabled).toBe(true);
    f.enable();
    expect(f.getInputElement().disabled).toBe(false);
  });

  it('a read-only select stays switched off when enabled, and only read-only off and enabled lets it change', () => {
    const f = SelectField.create({ readOnly: true, disabled: true, options: [{ text: 'A', value: 'a' }] });
    const select = f.getInputElement();
    expect(select.disabled).toBe(true);
    f.enable();
    expect(select.disabled).toBe(true);
    f.setReadOnly(false);
    expect(select.disabled).toBe(false);
    f.disable();
    expect(select.disabled).toBe(true);
  });

  it('a number field gives a number, or null when empty', () => {
    const f = NumberField.create({ value: 5 });
    expect(f.getValue()).toBe(5);
    typeInto(f.getInputElement(), '');
    expect(f.getValue()).toBeNull();
  });
});

describe('slider', () => {
  it('fires drag while moving and dragend then change on release', () => {
    const s = SliderField.create({ min: 2, max: 100, step: 10, value: 2 });
    const range = s.getInputElement();
    expect([range.min, range.max, range.step]).toEqual(['2', '100', '10']);
    const events: string[] = [];
    s.on({
      drag: (_s: SliderField, v: number) => events.push(`drag:${v}`),
      dragend: (_s: SliderField, v: number) => events.push(`dragend:${v}`),
      change: (_s: SliderField, n: number, o: number) => events.push(`change:${o}>${n}`),
    });
    range.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    range.value = '22';
    range.dispatchEvent(new Event('input'));
    range.value = '42';
    range.dispatchEvent(new Event('input'));
    range.dispatchEvent(new Event('change'));
    expect(events).toEqual(['drag:22', 'drag:42', 'dragend:42', 'change:2>42']);
    expect(s.getValue()).toBe(42);
  });
});

describe('select', () => {
  it('shows the options, chooses the first by default and fires change with the value', () => {
    const s = SelectField.create({
      options: [
        { text: 'All Locations', value: 'all' },
        { text: 'Police', value: 'police' },
      ],
    });
    expect(s.getValue()).toBe('all');
    const select = s.getInputElement();
    expect(Array.from(select.options).map((o) => o.textContent)).toEqual(['All Locations', 'Police']);
    let seen: unknown[] = [];
    s.on('change', (_s: SelectField, n: unknown, o: unknown) => (seen = [n, o]));
    select.selectedIndex = 1;
    select.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['police', 'all']);
    s.setValue('all');
    expect(select.selectedIndex).toBe(0);
    s.setOptions([{ text: 'X', value: 'x' }]);
    expect(s.getValue()).toBe('x');
  });
});

describe('check box, toggle, file', () => {
  it('check box fires check and change; toggle gives 1 or 0', () => {
    const c = CheckboxField.create({ name: 'agree', value: 'yes' });
    const events: string[] = [];
    c.on({ check: () => events.push('check'), change: (_c: unknown, v: boolean) => events.push(`change:${v}`) });
    c.check();
    expect(events).toEqual(['check', 'change:true']);
    expect(c.getSubmitValue()).toBe('yes');
    const t = ToggleField.create({});
    expect(t.getValue()).toBe(0);
    t.getInputElement().checked = true;
    t.getInputElement().dispatchEvent(new Event('change'));
    expect(t.getValue()).toBe(1);
  });

  it('a file field reports the chosen file', () => {
    const f = FileField.create({ name: 'fileIdHazard', accept: 'image/*' });
    const file = new File(['x'], 'photo.png', { type: 'image/png' });
    Object.defineProperty(f.getInputElement(), 'files', { value: [file], configurable: true });
    let got: unknown;
    f.on('change', (_f: FileField, chosen: File | null) => (got = chosen));
    f.getInputElement().dispatchEvent(new Event('change'));
    expect(got).toBe(file);
    expect(f.getFile()).toBe(file);
    expect(f.getValue()).toBe('photo.png');
    expect(f.getInputElement().accept).toBe('image/*');
  });
});

describe('form panel', () => {
  it('reads and sets values by field name, nested fields included', () => {
    const form = FormPanel.create({
      items: [
        { xtype: 'textfield', name: 'userName', value: 'asha' },
        { xtype: 'container', items: [{ xtype: 'selectfield', name: 'gender', options: [{ text: 'F', value: 'F' }, { text: 'M', value: 'M' }] }] },
        { xtype: 'checkboxfield', name: 'postToFacebook', value: '1' },
        { xtype: 'textfield' },
      ],
    });
    Viewport.add(form);
    expect(form.getValues()).toEqual({ userName: 'asha', gender: 'F', postToFacebook: null });
    form.setValues({ userName: 'ravi', gender: 'M' });
    expect(form.getValues()).toEqual({ userName: 'ravi', gender: 'M', postToFacebook: null });
    form.reset();
    expect(form.getValues().userName).toBe('asha');
  });
});
