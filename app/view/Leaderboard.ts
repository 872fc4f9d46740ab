import { message } from '../../locale/message';
import { escapeHtml, getApplication, Panel, type PanelConfig } from '../../ui';
import { band, childTitleBar } from './scoreParts';

/** A leaderboard row: the belt picture, the place, the nick name (as text) and the total. */
export function leaderboardRow(data: Record<string, unknown>): string {
  const text = (value: unknown): string => escapeHtml(value === undefined || value === null ? '' : String(value));
  return `<div class="leaderboardRow"><span><img src="${text(data.beltType)}" width="25" height="20" alt=""/></span>`
    + `<span>${text(data.count)}</span><span>${text(data.nickName)}</span><span>${text(data.totalScores)}</span></div>`;
}

/** Everybody's totals, in the server's order. */
export class Leaderboard extends Panel<PanelConfig> {
  static override xtype = 'leaderBoard';
  static override config: PanelConfig = {
    itemId: 'leaderboard',
    cls: ['leaderBoard', 'scoreScreen', 'peopleScreen'],
    layout: 'fit',
    items: [
      childTitleBar('LEADERBOARD', 'leaderBoard'),
      {
        xtype: 'panel',
        itemId: 'LeaderBoardPanel',
        layout: 'vbox',
        items: [
          band(`<b>${message('LEADERBOARDMSG')}</b>`),
          {
            xtype: 'label',
            html: `<div class="leaderboardRow leaderboardHead"><span>${message('LEVELS')}</span><span>${message('RANK1')}</span>`
              + `<span>${message('NAME')}</span><span>${message('SCORES')}</span></div>`,
          },
          { xtype: 'list', id: 'leaderboardlistcontrol', flex: 1, disableSelection: true, itemTpl: leaderboardRow },
          { xtype: 'label', id: 'leaderBoardMsg', cls: 'leaderBoardMsg', hidden: true, html: message('NORECORD') },
        ],
      },
    ],
  };

  override initialize(): void {
    super.initialize();
    (getApplication()?.getController('MyScoresController') as unknown as { onLeaderBoardReady?: () => void } | undefined)?.onLeaderBoardReady?.();
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    leaderBoard: PanelConfig;
  }
}
