import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import { Panel, type ItemSpec, type PanelConfig } from '../../ui';
import { band, childTitleBar, scoreHeader } from './scoreParts';

/** The points each contribution earns, in the order shown (the stand-in's points rule). */
export const POINTS_TABLE: ReadonlyArray<readonly [MessageKey, MessageKey, string]> = [
  ['SCOREAUDIT', 'ABOUTSCOREAUDITCONTENT1', '+500'],
  ['SCOREAUDIT', 'ABOUTSCOREAUDITCONTENT2', '+250'],
  ['WALLPLACE', 'ABOUTSCOREPLACECONTENT1', '+200'],
  ['WALLPLACE', 'WALLPLACE', '+100'],
  ['WALLHARASSMENT', 'ABOUTSCOREHARASSMENTCONTENT', '+100'],
  ['WALLHAZARD', 'WALLHAZARD', '+100'],
  ['WALLFEELING', 'WALLFEELING', '+25'],
  ['COMMENT', 'ABOUTSCORECOMMENTCONTENT1', '+5'],
  ['COMMENT', 'ABOUTSCORECOMMENTCONTENT2', '+5'],
  ['LIKE', 'ABOUTSCORELIKECONTENT', '+1'],
];

/** How many points each contribution earns. */
export class AboutScore extends Panel<PanelConfig> {
  static override xtype = 'aboutScore';
  static override config: PanelConfig = {
    itemId: 'aboutscore',
    cls: ['aboutScore', 'scoreScreen', 'peopleScreen'],
    scrollable: 'vertical',
    items: [
      childTitleBar('ABOUTSCORES', 'aboutScore'),
      scoreHeader('aboutscore'),
      band(`<b>${message('TAVOLENPOINTS')}</b>`),
      ...POINTS_TABLE.map(([title, description, points]): ItemSpec => ({
        xtype: 'container',
        cls: 'scoreLine',
        layout: { type: 'hbox', align: 'center' },
        items: [
          { xtype: 'label', cls: 'scoreLineText', flex: 1, html: `<b>${message(title)}</b><div class="scoreNote">${message(description)}</div>` },
          { xtype: 'label', cls: 'scoreLineValue', html: `${points}${message('POINTSTEXT')}` },
        ],
      })),
    ],
  };
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    aboutScore: PanelConfig;
  }
}
