import { afterEach, describe, expect, it } from 'vitest';
import { ComponentQuery, Panel, register, create, resetUi, type Container, type Component } from '../index';

afterEach(() => resetUi());

class HomePage extends Panel {
  static override xtype = 'main';
}
register(HomePage);

class CustomDialog extends Panel {
  static override xtype = 'customDialog';
  static override alias = ['dialogAlias'];
}
register(CustomDialog);

function build(): Container {
  return create<Container>({
    xtype: 'main',
    id: 'homePage',
    items: [
      { xtype: 'image', itemId: 'homeMenuIcon', action: 'homemenuclicked' },
      { xtype: 'container', itemId: 'bar', items: [{ xtype: 'image', id: 'rec', itemId: 'homeRecordPin', action: 'homerecordclicked' }] },
      { xtype: 'button', action: 'startEmergency', text: 'Emergency' },
      { xtype: 'customDialog', id: 'dlg', title: 'a b' },
    ],
  });
}

const label = (c: Component): string => c.getItemId();

describe('ComponentQuery', () => {
  it.each<[string, string[]]>([
    ['image', ['homeMenuIcon', 'homeRecordPin']],
    ['#homeMenuIcon', ['homeMenuIcon']],
    ['#rec', ['homeRecordPin']],
    ['#homeRecordPin', ['homeRecordPin']],
    ['image[action=homemenuclicked]', ['homeMenuIcon']],
    ["image[action='homerecordclicked']", ['homeRecordPin']],
    ['button[action="startEmergency"]', ['ext']],
    ['[title="a b"]', ['dlg']],
    ['main #homeMenuIcon', ['homeMenuIcon']],
    ['main image', ['homeMenuIcon', 'homeRecordPin']],
    ['main > image', ['homeMenuIcon']],
    ['#bar image', ['homeRecordPin']],
    ['customDialog', ['dlg']],
    ['dialogAlias', ['dlg']],
    ['panel', ['homePage', 'dlg']],
    ['image[action!=homemenuclicked]', ['homeRecordPin']],
    ['image, button', ['homeMenuIcon', 'homeRecordPin', 'ext']],
    ['#nothing', []],
    ['main customDialog image', []],
  ])('%s', (selector, expected) => {
    build();
    const found = ComponentQuery.query(selector).map(label).map((l) => (l.startsWith('ext-') ? 'ext' : l));
    expect(found).toEqual(expected);
  });

  it('down, up, child, query and is work relative to a component', () => {
    const home = build();
    const rec = home.down('#homeRecordPin')!;
    expect(rec.getId()).toBe('rec');
    expect(rec.up('main')).toBe(home);
    expect(rec.up('#bar')!.getItemId()).toBe('bar');
    expect(home.child('image')!.getItemId()).toBe('homeMenuIcon');
    expect(home.child('#rec')).toBeUndefined();
    expect(home.query('image').length).toBe(2);
    expect(rec.is('main image[action=homerecordclicked]')).toBe(true);
  });

  it('destroyed components are no longer found', () => {
    const home = build();
    home.down('#homeMenuIcon')!.destroy();
    expect(ComponentQuery.query('#homeMenuIcon')).toEqual([]);
    home.destroy();
    expect(ComponentQuery.query('image')).toEqual([]);
  });

  it('refuses a malformed query', () => {
    expect(() => ComponentQuery.query('image[action=')).toThrow(/Invalid component query/);
  });
});
