import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import { getApplication, Panel, type ItemSpec, type PanelConfig } from '../../ui';
import { scrollingOnDesktop } from '../util/desktopScrolling';
import { closeImage } from './closeImage';
import { BELTS, scoreHeader, stripPicture } from './scoreParts';

/** A row of the scores screen: a dark bar with an icon, a text and the arrow; its action names what it opens. */
function scoreRow(icon: string, textKey: MessageKey, opens: string, itemId?: string): ItemSpec {
  return {
    xtype: 'button',
    cls: 'scoreRow',
    action: 'myScoreRow',
    opens,
    ...(itemId ? { itemId } : {}),
    text: rowText(icon, message(textKey)),
  };
}

/** The inside of a row: the icon, the text and the arrow (the pictures decorate the text, which names the row). */
export function rowText(icon: string, text: string): string {
  return `<span class="scoreRowInner"><img src="${icon}" width="32" height="32" alt=""/><span class="scoreRowText">${text}</span>`
    + '<img src="resources/images/direction.png" width="20" height="20" alt=""/></span>';
}

/** The scores screen: the header, the strip of the five belts with the user's marked, and four rows to the details. */
export class MyScores extends Panel<PanelConfig> {
  static override xtype = 'myScores';
  static override config: PanelConfig = {
    itemId: 'myscores',
    cls: ['myScores', 'scoreScreen', 'peopleScreen'],
    scrollable: 'vertical',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'peopleTitleBar',
        title: message('MYSCORE'),
        items: [
          { xtype: 'image', itemId: 'myscoreHelp', src: 'resources/images/help.png', width: 30, height: 30, buttonLabel: message('HELP') },
          closeImage({ itemId: 'MyScoresCloseImage' }),
        ],
      },
      { xtype: 'label', id: 'myscoresformvalid', cls: 'peopleFormMessage', hidden: true },
      scoreHeader('myscores'),
      {
        xtype: 'container',
        cls: 'beltStrip',
        layout: 'hbox',
        items: BELTS.map(({ belt, name }) => ({
          xtype: 'container',
          cls: 'beltColumn',
          items: [
            { xtype: 'image', itemId: `${belt}Belt`, src: stripPicture(belt), height: 50, mode: 'image', alt: message(name) },
            { xtype: 'component', itemId: `${belt}BeltLabel`, cls: 'beltBar' },
            { xtype: 'label', html: message(name) },
          ],
        })),
      },
      scoreRow('resources/images/myscore1.png', 'URSCORE', 'yourScore', 'myscoresYourScore'),
      scoreRow('resources/images/myscore2.png', 'ABOUTLEVELS1', 'aboutLevels'),
      scoreRow('resources/images/myscore2.png', 'ABOUTSCORES1', 'aboutScore'),
      scoreRow('resources/images/myscore2.png', 'LEADERBOARD1', 'leaderBoard'),
    ],
  };

  override initialize(): void {
    super.initialize();
    (getApplication()?.getController('MyScoresController') as unknown as { onReady?: () => void } | undefined)?.onReady?.();
    scrollingOnDesktop('myScores');
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    myScores: PanelConfig;
  }
}

declare module '../../ui/components/Button' {
  interface ButtonConfig {
    /** The score screen a row of the scores screen opens (its type name); none on other buttons. */
    opens?: string;
  }
}
