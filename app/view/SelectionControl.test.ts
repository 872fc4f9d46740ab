import { afterEach, describe, expect, it, vi } from 'vitest';
import { register, resetUi, setAnimationsEnabled, Viewport, type Image, type List } from '../../ui';
import { tap } from '../../ui/testPointer';
import { SelectionControl } from './SelectionControl';

register(SelectionControl);

const police = { value: 'POLICE', text: 'Policía' };
const shop = { value: 'SHOP', text: 'Tienda' };

function open(config: { showHelp?: boolean } = {}): SelectionControl {
  setAnimationsEnabled(false);
  const control = SelectionControl.create(config);
  Viewport.add(control);
  control.show();
  return control;
}

afterEach(() => resetUi());

describe('the selection control', () => {
  it('shows its title upper-cased, and new rows and title on an update', () => {
    const control = open();
    control.initiate([{ title: 'a' }], 'gender usage', '', false, '{title}');
    expect(control.down('#title')!.element.textContent).toBe('GENDER USAGE');
    control.updateData([{ title: 'b' }, { title: 'c' }], 'feeling');
    expect(control.down('#title')!.element.textContent).toBe('FEELING');
    expect(Array.from(control.element.querySelectorAll('.x-list-item'), (row) => row.textContent)).toEqual(['b', 'c']);
  });

  it('in list mode draws no header; grouped, puts every row under its type\'s header with the type\'s icon', () => {
    const control = open();
    control.initiate([{ name: 'x' }], 't', '', false, '{name}');
    expect(control.element.querySelectorAll('.x-list-header')).toHaveLength(0);
    control.initiate(
      [{ name: 'Tienda 1', type: shop }, { name: 'Comisaría', type: police }, { name: 'Tienda 2', type: shop }],
      't', 'type', true, '{name}',
    );
    const rows = Array.from(control.element.querySelectorAll('.x-list-header, .x-list-item'), (row) => row.textContent);
    expect(rows).toEqual(['POLICÍA', 'Comisaría', 'TIENDA', 'Tienda 1', 'Tienda 2']);
    expect(control.element.querySelector('.x-list-header img')!.getAttribute('src')).toBe('resources/images/policeIcon.png');
  });

  it('reports the tapped row and stays open; its close image reports the close and goes', () => {
    const control = open({ showHelp: false });
    control.initiate([{ name: 'a' }, { name: 'b' }], 't', '', false, '{name}');
    const selected = vi.fn();
    const closed = vi.fn();
    control.on('onSelect', selected);
    control.on('onClose', closed);
    tap(control.down<List>('list')!.getItemAt(1)!);
    expect(selected).toHaveBeenCalledWith(1, expect.objectContaining({}));
    expect(control.isDestroyed()).toBe(false);
    expect(control.down<Image>('#recordPlaceHelpButton')!.isHidden()).toBe(true);
    tap(control.down<Image>('#closeButton')!.element);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(control.isDestroyed()).toBe(true);
  });

  it('escapes what the rows say', () => {
    const control = open();
    control.initiate([{ name: '<img src=x onerror=alert(1)>' }], '<b>t</b>', '', false, '{name}');
    expect(control.element.querySelector('.x-list-item img')).toBeNull();
    expect(control.down('#title')!.element.textContent).toBe('<B>T</B>');
  });
});
