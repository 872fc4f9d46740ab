import { afterEach, describe, expect, it } from 'vitest';
import { Component, Container, Button, Image, Panel, Label, create, register, getCmp, resetUi, Viewport, type ComponentConfig, type PanelConfig } from '../index';
import { tap } from '../testPointer';

afterEach(() => resetUi());

interface DialogConfig extends PanelConfig {
  title?: string;
  showHelp?: boolean;
}

class Dialog extends Panel<DialogConfig> {
  static override xtype = 'testDialog';
  static override config: DialogConfig = {
    title: 'untitled',
    showHelp: true,
    items: [
      { xtype: 'component', itemId: 'titleText' },
      { xtype: 'image', itemId: 'help', src: 'help.png' },
    ],
  };
  declare getTitle: () => string;
  declare setTitle: (v: string) => this;
  declare getShowHelp: () => boolean;
  declare setShowHelp: (v: boolean) => this;

  /** A field with an initializer, set by an updater: must survive construction. */
  updates: string[] = [];
  started = false;

  protected updateTitle(title: string): void {
    this.updates.push(title);
    this.down('#titleText')!.setHtml(title.toUpperCase());
  }

  protected updateShowHelp(show: boolean): void {
    this.down('#help')!.setHidden(!show);
  }

  override initialize(): void {
    this.started = true;
  }
}
register(Dialog);

describe('settings', () => {
  it('runs the updaters of the initial settings after the items exist, and keeps field values', () => {
    const d = Dialog.create({ title: 'Confirmation' });
    expect(d.down('#titleText')!.element.innerHTML).toContain('CONFIRMATION');
    expect(d.updates).toEqual(['Confirmation']);
    expect(d.started).toBe(true);
  });

  it('generated setters update the DOM at once', () => {
    const d = Dialog.create({});
    expect(d.getTitle()).toBe('untitled');
    d.setTitle('Alert');
    expect(d.getTitle()).toBe('Alert');
    expect(d.down('#titleText')!.element.textContent).toBe('ALERT');
    d.setShowHelp(false);
    expect(d.down('#help')!.isHidden()).toBe(true);
    expect(d.down('#help')!.element.classList.contains('x-hidden')).toBe(true);
  });

  it('a component made with new is built on first use, after its own fields are set', () => {
    const d = new Dialog({ title: 'Later' });
    expect(d.isBuilt()).toBe(false);
    Viewport.add(d);
    expect(d.updates).toEqual(['Later']);
    expect(d.started).toBe(true);
  });

  it.each<[string, ComponentConfig, (el: HTMLElement) => unknown, unknown]>([
    ['width number', { width: 220 }, (el) => el.style.width, '220px'],
    ['width text', { width: '95%' }, (el) => el.style.width, '95%'],
    ['height', { height: 125 }, (el) => el.style.height, '125px'],
    ['cls', { cls: 'a b' }, (el) => el.classList.contains('a') && el.classList.contains('b'), true],
    ['style text', { style: 'color: red' }, (el) => el.style.color, 'red'],
    ['style object', { style: { backgroundColor: 'blue' } }, (el) => el.style.backgroundColor, 'blue'],
    ['html', { html: '<b>x</b>' }, (el) => el.querySelector('b')?.textContent, 'x'],
    ['hidden', { hidden: true }, (el) => el.classList.contains('x-hidden'), true],
    ['flex', { flex: 1 }, (el) => el.style.flex.startsWith('1'), true],
    ['id', { id: 'homePage' }, (el) => el.id, 'homePage'],
    ['top positions', { top: 0, right: 5 }, (el) => el.classList.contains('x-positioned') && el.style.right, '5px'],
  ])('%s', (_name, config, read, expected) => {
    const c = create({ xtype: 'component', ...config });
    expect(read(c.element)).toBe(expected);
  });

  it('changing cls swaps the classes', () => {
    const c = create({ xtype: 'component', cls: 'one' });
    c.set('cls', 'two');
    expect(c.element.classList.contains('one')).toBe(false);
    expect(c.element.classList.contains('two')).toBe(true);
  });

  it('takes only the settings of its type: a misspelt or foreign setting does not compile, and is kept as it is', () => {
    // @ts-expect-error a misspelt setting of a class's config
    const img = Image.create({ scr: 'a.png' });
    const row = create<Container>({
      xtype: 'container',
      items: [
        // @ts-expect-error a button's setting on an image item
        { xtype: 'image', itemId: 'pic', text: 'Go' },
        { xtype: 'button', itemId: 'go', text: 'Go' },
      ],
    });
    // @ts-expect-error a misspelt setting read or changed by name
    img.set('scr', 'b.png');
    // @ts-expect-error as above
    expect(img.get('scr')).toBe('b.png');
    expect(img.getConfig('scr')).toBe('b.png');
    expect(row.down('#pic')!.getConfig('text')).toBe('Go');
    expect(row.query('[text=Go]').map((c) => c.getItemId())).toEqual(['pic', 'go']);
  });

  it('keeps settings the framework does not know, readable by get', () => {
    const img = create<Image>({ xtype: 'image', itemId: 'homeMenuIcon', action: 'homemenuclicked', src: 'menu.png' });
    expect(img).toBeInstanceOf(Image);
    expect(img.get('action')).toBe('homemenuclicked');
    expect(img.getItemId()).toBe('homeMenuIcon');
    expect(img.getSrc()).toBe('menu.png');
    img.setSrc('menu_gray.png');
    expect(img.element.style.backgroundImage).toContain('menu_gray.png');
  });
});

describe('create by type', () => {
  it('builds nested items from configs and takes instances as items', () => {
    const button = Button.create({ text: 'Login' });
    const c = create<Container>({
      xtype: 'container',
      layout: 'vbox',
      items: [{ xtype: 'label', html: 'hi' }, button, 'spacer', { xtype: 'testDialog', title: 'x' }],
    });
    const items = c.getItems();
    expect(items.map((i) => i.getXTypes()[0])).toEqual(['label', 'button', 'spacer', 'testDialog']);
    expect(items[1]).toBe(button);
    expect(button.getParent()).toBe(c);
    expect(items[0]).toBeInstanceOf(Label);
  });

  it('refuses an unknown type', () => {
    // @ts-expect-error a type name nothing declares does not compile either
    expect(() => create({ xtype: 'nothing-like-this' })).toThrow(/Unknown component type/);
  });

  it('items without a type take the default type', () => {
    const c = create<Container>({ xtype: 'toolbar', items: [{ text: 'Back' }] });
    expect(c.getInnerItems()[0]).toBeInstanceOf(Button);
  });
});

describe('taps', () => {
  it('a press and release is a tap; a button calls its handler and fires tap once', () => {
    const calls: string[] = [];
    const b = Button.create({ text: 'OK', handler: () => calls.push('handler') });
    b.on('tap', () => calls.push('tap'));
    tap(b.element);
    expect(calls).toEqual(['handler', 'tap']);
  });

  it('a disabled button does nothing', () => {
    const b = Button.create({ text: 'OK', disabled: true });
    let taps = 0;
    b.on('tap', () => taps++);
    tap(b.element);
    expect(taps).toBe(0);
  });

  it('a press that moves is no tap', () => {
    const img = Image.create({ src: 'a.png' });
    let taps = 0;
    img.on('tap', () => taps++);
    img.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 0, clientY: 0, pointerId: 1 }));
    img.element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 40, clientY: 0, pointerId: 1 }));
    img.element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(taps).toBe(0);
  });
});

describe('destroy', () => {
  it('removes the DOM, the children, the listeners and the id', () => {
    const c = create<Container>({ xtype: 'container', id: 'outer', items: [{ xtype: 'button', id: 'inner' }] });
    Viewport.add(c);
    const inner = getCmp('inner')!;
    const events: string[] = [];
    c.on('destroy', () => events.push('outer'));
    inner.on('destroy', () => events.push('inner'));
    c.destroy();
    expect(events).toEqual(['outer', 'inner']);
    expect(getCmp('outer')).toBeUndefined();
    expect(getCmp('inner')).toBeUndefined();
    expect(document.getElementById('outer')).toBeNull();
    expect(c.hasListener('destroy')).toBe(false);
    expect(Viewport.getItems()).not.toContain(c);
  });

  it('getCmp gives the newest of two with one id, and the older once the newest is gone', () => {
    const a = create({ xtype: 'component', id: 'same' });
    const b = create({ xtype: 'component', id: 'same' });
    expect(getCmp('same')).toBe(b);
    b.destroy();
    expect(getCmp('same')).toBe(a);
  });
});

describe('masks', () => {
  it('puts a load mask with its message over the component and takes it away', () => {
    const c = Component.create({});
    c.setMasked({ xtype: 'loadmask', message: 'Loading.....' });
    expect(c.element.querySelector('.x-loadmask')?.textContent).toBe('Loading.....');
    c.setMasked(false);
    expect(c.element.querySelector('.x-loadmask')).toBeNull();
  });

  it('masks the whole viewport', () => {
    Viewport.setMasked({ xtype: 'loadmask', message: 'In Progress...' });
    expect(document.querySelector('.x-viewport > .x-loadmask')?.textContent).toBe('In Progress...');
    Viewport.setMasked(false);
    expect(document.querySelector('.x-loadmask')).toBeNull();
  });
});

declare module './componentTypes' {
  interface ComponentTypes {
    testDialog: DialogConfig;
  }
}
