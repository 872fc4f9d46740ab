import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import type { UserScores } from '../../shared/answers';
import { Panel, type ItemSpec, type PanelConfig } from '../../ui';
import { scrollingOnDesktop } from '../util/desktopScrolling';
import { band, childTitleBar, scoreHeader } from './scoreParts';

/** The seven kinds of contribution: icon, text, value label and the field of the scores answer. */
export const SCORE_KINDS: ReadonlyArray<{ icon: string; text: MessageKey; label: string; field: keyof UserScores }> = [
  { icon: 'resources/images/new-audit.png', text: 'AUDITSText', label: 'yourscoreAuditScore', field: 'auditScores' },
  { icon: 'resources/images/new-place.png', text: 'PLACESTEXT', label: 'yourscorePlaces', field: 'placeScores' },
  { icon: 'resources/images/new-harassment.png', text: 'HARASSMENTSTEXT', label: 'yourscoreHarassments', field: 'harassmentScores' },
  { icon: 'resources/images/new-hazard.png', text: 'HAZARDSTEXT', label: 'yourscoreHazards', field: 'hazardScores' },
  { icon: 'resources/images/feeling_icon.png', text: 'FEELINGTEXT', label: 'yourscoreFeelings', field: 'feelingScores' },
  { icon: 'resources/images/new-comment.png', text: 'COMMENTSTEXT', label: 'yourscoreComments', field: 'commentScores' },
  { icon: 'resources/images/new-like.png', text: 'LIKESTEXT', label: 'yourscoreLikes', field: 'likeScores' },
];

function kindRow(kind: (typeof SCORE_KINDS)[number]): ItemSpec {
  return {
    xtype: 'container',
    cls: 'scoreLine',
    layout: { type: 'hbox', align: 'center' },
    items: [
      { xtype: 'image', src: kind.icon, width: 32, height: 32 },
      { xtype: 'label', cls: 'scoreLineText', flex: 1, html: message(kind.text) },
      { xtype: 'label', id: kind.label, cls: 'scoreLineValue' },
    ],
  };
}

/** The user's points by kind of contribution. */
export class YourScore extends Panel<PanelConfig> {
  static override xtype = 'yourScore';
  static override config: PanelConfig = {
    itemId: 'yourscore',
    cls: ['yourScore', 'scoreScreen', 'peopleScreen'],
    scrollable: 'vertical',
    items: [childTitleBar('YOURSCORE', 'yourScore'), scoreHeader('yourscore'), band('', 'yourscoreYourScore'), ...SCORE_KINDS.map(kindRow)],
  };

  override initialize(): void {
    super.initialize();
    scrollingOnDesktop('yourScore');
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    yourScore: PanelConfig;
  }
}
