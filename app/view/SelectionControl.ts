import type { MessageOption } from '../../locale/types';
import { escapeHtml, Panel, Store, type Container, type Image, type ItemTemplate, type List, type Model, type PanelConfig, type Toolbar } from '../../ui';
import { closeImage } from './closeImage';
import { helpImage } from './reportDialogParts';

export interface SelectionControlConfig extends PanelConfig {
  showClose?: boolean;
  showHelp?: boolean;
}

/** A row of the control: the caller's record; in grouped mode its `type` names its group. */
export type SelectionRow = Readonly<Record<string, unknown>> & { type?: MessageOption };

/** The icon of each group header, by the upper-cased type value. */
const GROUP_ICONS: Readonly<Record<string, { src: string; width: number; height: number }>> = {
  MEDICAL: { src: 'resources/images/MedicalIcon.png', width: 30, height: 30 },
  POLICE: { src: 'resources/images/policeIcon.png', width: 40, height: 30 },
  TRANSPORT: { src: 'resources/images/truckIcon.png', width: 30, height: 30 },
  SHOP: { src: 'resources/images/shopIcon.png', width: 30, height: 30 },
};

function typeOf(record: Model): MessageOption | undefined {
  const type = record.get('type');
  return typeof type === 'object' && type !== null && 'value' in type ? (type as MessageOption) : undefined;
}

/** The header of a row's group: the type's icon and its text, upper-cased; none for a row without type. */
export function groupHeader(record: Model): string {
  const type = typeOf(record);
  if (!type) return '';
  const icon = GROUP_ICONS[type.value.toUpperCase()];
  const picture = icon ? `<img class="selectionGroupIcon" src="${icon.src}" width="${icon.width}" height="${icon.height}" alt="">` : '';
  return `${picture}<span class="selectionGroupText">${escapeHtml(type.text.toUpperCase())}</span>`;
}

/** What a sorter compares of a field: an option record by its value. */
function sortKey(value: unknown): unknown {
  return typeof value === 'object' && value !== null && 'value' in value ? (value as MessageOption).value : value;
}

/**
 * The modal pick-one list of the reports: a title bar with an optional help image and a close image,
 * and a list drawn by the caller's row template, plain or grouped under type headers. Fires "onSelect"
 * (row index, record) for a tapped row and "onClose" for the close image, after which it hides and is destroyed.
 */
export class SelectionControl extends Panel<SelectionControlConfig> {
  static override xtype = 'selectionControl';
  static override config: SelectionControlConfig = {
    id: 'selectionControl',
    cls: ['reportDialog', 'selectionControl'],
    layout: 'vbox',
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    width: 220,
    height: 296,
    hidden: true,
    showClose: true,
    showHelp: true,
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        itemId: 'title',
        cls: 'reportTitleBar',
        title: 'Light',
        items: [helpImage({ itemId: 'recordPlaceHelpButton' }), closeImage({ itemId: 'closeButton' })],
      },
      { xtype: 'container', itemId: 'listPanel', cls: 'selectionListPanel', flex: 98, layout: 'fit' },
      { xtype: 'component', cls: 'reportBottomBar', flex: 2 },
    ],
  };

  declare getShowClose: () => boolean;
  declare getShowHelp: () => boolean;

  declare private store: Store | undefined;

  override initialize(): void {
    super.initialize();
    this.down<Image>('#closeButton')!.on('tap', () => {
      this.fireEvent('onClose');
      if (this.isDestroyed()) return;
      this.on('hide', () => this.destroy(), this, { single: true });
      this.hide();
    });
  }

  /** Fills the control: the title (upper-cased), the rows sorted by `sorter` ('' keeps their order), grouped or not, drawn by `template`. */
  initiate(rows: readonly SelectionRow[], title: string, sorter: string, grouped: boolean, template: ItemTemplate): void {
    this.setTitleText(title);
    this.store?.destroy();
    this.store = new Store({
      data: rows,
      sorters: sorter ? [{ sorterFn: (a: Model, b: Model) => compareKeys(sortKey(a.get(sorter)), sortKey(b.get(sorter))) }] : [],
      grouper: grouped ? { groupFn: groupHeader } : undefined,
    });
    const panel = this.down<Container>('#listPanel')!;
    panel.removeAll();
    const list = panel.add<List>({ xtype: 'list', itemId: 'selectionList', store: this.store, itemTpl: template, grouped, disableSelection: true });
    list.on('itemtap', (_list: List, index: number, _row: HTMLElement, record: Model) => {
      this.fireEvent('onSelect', index, record);
    });
  }

  /** A new title and new rows for the same list. */
  updateData(rows: readonly SelectionRow[], title: string): void {
    this.setTitleText(title);
    this.store?.setData(rows);
  }

  private setTitleText(title: string): void {
    this.down<Toolbar>('#title')!.setTitle(escapeHtml(title.toUpperCase()));
  }

  protected updateShowClose(show: boolean): void {
    this.down<Image>('#closeButton')?.setHidden(show === false);
  }

  protected updateShowHelp(show: boolean): void {
    this.down<Image>('#recordPlaceHelpButton')?.setHidden(show === false);
  }

  override destroy(): void {
    this.store?.destroy();
    this.store = undefined;
    super.destroy();
  }
}

function compareKeys(a: unknown, b: unknown): number {
  if (a === b) return 0;
  return String(a ?? '').localeCompare(String(b ?? ''));
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    selectionControl: SelectionControlConfig;
  }
}
