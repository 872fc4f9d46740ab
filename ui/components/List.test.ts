import { afterEach, describe, expect, it } from 'vitest';
import { List, Store, Model, Viewport, resetUi } from '../index';
import { tap } from '../testPointer';

afterEach(() => resetUi());

class Row extends Model {
  static override fields = ['display_name', 'lat', 'lon'];
}

function setup(): { list: List; store: Store } {
  const store = new Store({
    storeId: 'SearchList',
    model: Row,
    data: [
      { display_name: 'Main <Street>', lat: '1', lon: '2' },
      { display_name: 'Harbour', lat: '3', lon: '4' },
    ],
  });
  const list = List.create({ store: 'SearchList', itemTpl: '<div class="name">{display_name}</div>', emptyText: 'No Records Found' });
  Viewport.add(list);
  return { list, store };
}

describe('list', () => {
  it('draws one row per record, escaping values', () => {
    const { list } = setup();
    const rows = list.getViewItems();
    expect(rows.length).toBe(2);
    expect(rows[0]!.querySelector('.name')!.textContent).toBe('Main <Street>');
    expect(rows[0]!.innerHTML).toContain('&lt;Street&gt;');
  });

  it('itemtap gives the list, index, row element and record', () => {
    const { list, store } = setup();
    const seen: unknown[] = [];
    list.on('itemtap', (l: List, index: number, target: HTMLElement, record: Model, e: Event) => {
      seen.push(l === list, index, target === list.getItemAt(1), record === store.getAt(1), record.get('lat'), e instanceof Event);
    });
    tap(list.getItemAt(1)!.querySelector('.name')!);
    expect(seen).toEqual([true, 1, true, true, '3', true]);
    expect(list.getSelection()[0]).toBe(store.getAt(1));
  });

  it('draws again when the store changes, and shows the empty text for no records', () => {
    const { list, store } = setup();
    store.add({ display_name: 'Third' });
    expect(list.getViewItems().length).toBe(3);
    store.getAt(0)!.set('display_name', 'Changed');
    expect(list.getItemAt(0)!.textContent).toBe('Changed');
    store.removeAt(0);
    expect(list.getViewItems().length).toBe(2);
    store.removeAll();
    expect(list.getViewItems().length).toBe(0);
    expect(list.element.querySelector('.x-list-emptytext')!.textContent).toBe('No Records Found');
    expect(list.element.querySelector('.x-list-emptytext')!.classList.contains('x-hidden')).toBe(false);
  });

  it('a new store replaces the old one, which no longer redraws the list', () => {
    const { list, store } = setup();
    const other = new Store({ data: [{ display_name: 'Only' }] });
    list.setStore(other);
    expect(list.getViewItems().map((r) => r.textContent)).toEqual(['Only']);
    store.add({ display_name: 'ignored' });
    expect(list.getViewItems().length).toBe(1);
  });

  it('grouped rows get headings from the grouper, in group order', () => {
    const store = new Store({
      data: [
        { text: 'Bus', type: 'TRANSPORT' },
        { text: 'Clinic', type: 'MEDICAL' },
        { text: 'Taxi', type: 'TRANSPORT' },
      ],
      grouper: { groupFn: (r) => `<b>${String(r.get('type'))}</b>` },
    });
    const list = List.create({ store, grouped: true, itemTpl: '{text}' });
    const texts = Array.from(list.element.querySelectorAll('.x-list-header, .x-list-item')).map((e) => e.textContent);
    expect(texts).toEqual(['MEDICAL', 'Clinic', 'TRANSPORT', 'Bus', 'Taxi']);
  });
});
