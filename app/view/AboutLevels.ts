import { message } from '../../locale/message';
import { Panel, type ItemSpec, type PanelConfig } from '../../ui';
import { band, BELTS, childTitleBar, scoreHeader, stripPicture } from './scoreParts';

/** What each belt means. */
export class AboutLevels extends Panel<PanelConfig> {
  static override xtype = 'aboutLevels';
  static override config: PanelConfig = {
    itemId: 'aboutlevels',
    cls: ['aboutLevels', 'scoreScreen', 'peopleScreen'],
    scrollable: 'vertical',
    items: [
      childTitleBar('ABOUTLEVELS', 'aboutLevels'),
      scoreHeader('aboutlevels'),
      band(`<b>${message('TAVOLENLEVELS')}</b>`),
      ...BELTS.map(({ belt, name, description, level }): ItemSpec => ({
        xtype: 'container',
        cls: 'scoreLine',
        layout: { type: 'hbox', align: 'center' },
        items: [
          { xtype: 'image', src: stripPicture(belt), width: 60, height: 50 },
          { xtype: 'label', id: level, cls: 'scoreLineText', flex: 1, html: `<b>${message(name)}</b><div class="scoreNote">${message(description)}</div>` },
        ],
      })),
    ],
  };

  override initialize(): void {
    super.initialize();
    // Each level's text takes half the window's width and 50 pixels.
    for (const { level } of BELTS) this.down(`#${level}`)?.set('width', Math.round(globalThis.innerWidth / 2 + 50));
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    aboutLevels: PanelConfig;
  }
}
