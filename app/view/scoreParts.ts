import './peopleScreens.css';
import './scores.css';
import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import type { ItemSpec } from '../../ui';
import type { BeltType } from '../util/utils/general';
import { closeImage } from './closeImage';

/** The five belts, lowest first, with their pictures and texts. */
export const BELTS: ReadonlyArray<{ belt: BeltType; name: MessageKey; description: MessageKey; level: string }> = [
  { belt: 'white', name: 'WHITEBELT', description: 'WHITEBELTMSG', level: 'lblWhite' },
  { belt: 'blue', name: 'BLUEBELT', description: 'BLUEBELTMSG', level: 'lblBlue' },
  { belt: 'green', name: 'GREENBELT', description: 'GREENBELTMSG', level: 'lblGreen' },
  { belt: 'purple', name: 'PURPLEBELT', description: 'PURPLEBELTMSG', level: 'lblPurple' },
  { belt: 'black', name: 'BLACKBELT', description: 'BLACKBELTMSG', level: 'lblBlack' },
];

export const stripPicture = (belt: BeltType): string => `resources/images/${belt}belt.png`;
export const ownBeltPicture = (belt: BeltType): string => `resources/images/${belt}belt-red.png`;

/** The screens of the scores, by type name; the first is the scores screen itself. */
export type ScoreScreenName = 'myScores' | 'yourScore' | 'aboutLevels' | 'aboutScore' | 'leaderBoard';
export type ScoreChildName = Exclude<ScoreScreenName, 'myScores'>;

/** The red title bar of a child screen: back on the left, close on the right, each naming the screen. */
export function childTitleBar(titleKey: MessageKey, screenName: ScoreChildName): ItemSpec {
  return {
    xtype: 'toolbar',
    docked: 'top',
    cls: 'peopleTitleBar',
    title: message(titleKey),
    items: [
      { xtype: 'image', action: 'myScoreBack', screenName, src: 'resources/images/back.png', width: 45, height: 40, buttonLabel: message('BACKLABEL') },
      closeImage({ action: 'myScoreClose', screenName }),
    ],
  };
}

/** The header: the photo with the belt laid over its lower part, the nick name and the rank. */
export function scoreHeader(prefix: string): ItemSpec {
  return {
    xtype: 'container',
    cls: 'scoreHeader',
    layout: { type: 'hbox', align: 'center' },
    items: [
      { xtype: 'component', id: `${prefix}UserImage`, cls: 'scorePhoto' },
      {
        xtype: 'container',
        items: [
          { xtype: 'label', id: `${prefix}Username`, cls: 'scoreName' },
          { xtype: 'label', itemId: 'myscoreRank', cls: 'scoreRank', html: message('RANK') },
        ],
      },
    ],
  };
}

/** A band of a child screen: a bold text on a grey bar. */
export function band(html: string, id?: string): ItemSpec {
  return { xtype: 'label', cls: 'scoreBand', html, ...(id ? { id } : {}) };
}

declare module '../../ui/components/Image' {
  interface ImageConfig {
    /** The score screen whose back or close picture this is (its type name); none on other pictures. */
    screenName?: ScoreChildName;
  }
}
