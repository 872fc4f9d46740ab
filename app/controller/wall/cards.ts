import { message } from '../../../locale/message';
import { getDevice } from '../../../platform/device';
import { escapeHtml } from '../../../ui/Template';
import type { Button } from '../../../ui/components/Button';
import type { Container } from '../../../ui/containers/Container';
import type { Component } from '../../../ui/core/Component';
import { apiRequest, type ApiFailure } from '../../util/Api';
import { showRequestFailure } from '../../util/dialogs';
import { ORVVariables } from '../../util/ORVVariables';
import { general } from '../../util/utils/general';
import { fillCardPage, loadCardPage } from '../../view/postDetail';
import type { VotePosition, WallPanel } from '../../view/WallPanel';
import { setCommentStatus, showComments, commentStatusOf, setCommentsOffset } from '../../view/wallComments';

/** Taps here never reload the card: its buttons, the comment entry and list, and links and pictures of the page. */
const NOT_EXPANDING = '.x-button, .wallCommentEntry, .wallCommentsList, a, img, textarea, input';

/** Whether a tap on the card's body expands it: on a phone or tablet, anywhere but the parts above. */
export function tapExpands(event: Event | undefined): boolean {
  if (getDevice().isDesktop()) return false;
  const target = event?.target;
  return !(target instanceof Element && target.closest(NOT_EXPANDING));
}

const EXPANDED_EXTRAS = ['typeImage1', 'pinImageWall1', 'pnlStyle', 'SegmentedButton1'];

function collapseRememberedCard(current: WallPanel): void {
  const collapsed = ORVVariables.prevPanel;
  if (!collapsed || collapsed.isDestroyed() || collapsed === current.part('showPanel')) return;
  ORVVariables.prevPanelExpanded?.hide();
  ORVVariables.commentsPanelExpanded?.hide();
  collapsed.show();
}

function showDetail(card: WallPanel, answer: string): void {
  const kindKey = card.getNameKeyValue() ?? '';
  const expanded = card.part<Container>('expanded')!;
  const html = card.part<Container>('expandedHtml')!;
  const list = card.commentsList();
  for (const id of EXPANDED_EXTRAS) card.part(id)?.show();
  fillCardPage(html.getBodyElement(), answer, kindKey, card.getName() ?? '');
  if (commentStatusOf(list) === 1 && list.isHidden()) {
    setCommentsOffset(list, 0);
    showComments(list, card.getAuditRecordId() ?? '', kindKey);
  }
  expanded.show();
  list.hide();
  card.part('loaderImage')?.hide();
  card.part('showPanel')?.hide();
  collapseRememberedCard(card);
  ORVVariables.prevPanel = card.part('showPanel');
  ORVVariables.prevPanelExpanded = expanded;
  ORVVariables.commentsPanelExpanded = list;
}

function showDetailFailure(card: WallPanel): void {
  card.part('loaderImage')?.hide();
  for (const id of EXPANDED_EXTRAS) card.part(id)?.hide();
  card.part<Container>('expandedHtml')!.setHtml(`<br><br><div style="text-align:center">${escapeHtml(message('FAILEDTOLOADDATA'))}</div>`);
  card.part('expanded')?.show();
}

/** Expands a card: loads its detail page in the user's language and shows it with the comment entry. */
export function expandCard(card: WallPanel): void {
  if (!general.isLoggedInUser()) card.part<Button>('wallPanelSubmitButton')?.disable();
  setCommentStatus(card.commentsList(), 0);
  loadCardPage(card, (answer) => showDetail(card, answer), () => showDetailFailure(card));
}

/** A vote's route and fields; its attributes also name the totals of the answer. */
type VoteRoute = { model: string; id: string } & (
  | { route: 'saveAuditLikes' | 'saveFeelingLikes'; positive: 'agree'; negative: 'disagree' }
  | { route: 'saveRecordLikes'; positive: 'safe'; negative: 'unsafe' }
);

const VOTE_ROUTES: Readonly<Record<string, VoteRoute>> = {
  'SAFETY AUDIT': { route: 'saveAuditLikes', model: 'AuditLikes', id: 'auditId', positive: 'agree', negative: 'disagree' },
  FEELING: { route: 'saveFeelingLikes', model: 'FeelingLikes', id: 'feelingId', positive: 'agree', negative: 'disagree' },
};
const RECORD_VOTES: VoteRoute = { route: 'saveRecordLikes', model: 'RecordLikes', id: 'recordId', positive: 'safe', negative: 'unsafe' };

/** The tapped position's buttons in both rows lose their pressed look: the vote did not count. */
function releaseVote(card: WallPanel, position: VotePosition): void {
  for (const button of card.buttonsAt(position)) button.set('pressed', false);
}

/**
 * Sends a vote (agree or disagree) on the card's post; a successful one shows the totals and moves the lock. A guest
 * gets the sign-in prompt instead; a refused or lost vote says so, and its button looks as it did.
 */
export function castVote(card: WallPanel, position: 'agree' | 'disagree'): void {
  if (!general.isLoggedInUser()) {
    releaseVote(card, position);
    askGuestToSignIn(card);
    return;
  }
  const kind = (card.getNameType() ?? '').toUpperCase();
  const route = VOTE_ROUTES[kind] ?? RECORD_VOTES;
  const fields: Record<string, string | number> = {
    [route.id]: card.getAuditRecordId() ?? '',
    [route.positive]: position === 'agree' ? 1 : 0,
    [route.negative]: position === 'agree' ? 0 : 1,
  };
  if (route === RECORD_VOTES) fields.category = kind;
  apiRequest({
    route: route.route,
    fields,
    withToken: true,
    success: (answer) => {
      if (card.isDestroyed()) return;
      if (answer.status !== 'success') {
        voteFailed(card, position);
        return;
      }
      showVoteResult(card, position, answer[route.positive], answer[route.negative]);
    },
    failure: (failure) => {
      if (!card.isDestroyed()) voteFailed(card, position, failure);
    },
  });
}

function voteFailed(card: WallPanel, position: VotePosition, failure?: ApiFailure): void {
  releaseVote(card, position);
  showRequestFailure(message('VOTENOTSAVED'), failure);
}

/** The sign-in prompt over the wall; Login and Register leave the wall for their screen. */
function askGuestToSignIn(card: WallPanel): void {
  const leaveWall = (): void => {
    card.up('wallView')?.destroy();
  };
  general.registerNow(leaveWall, (value) => {
    if (value === 'REGISTER') leaveWall();
  });
}

/** The new totals in both button rows; the position voted for is locked, every other one freed. */
export function showVoteResult(card: WallPanel, voted: VotePosition, positive: unknown, negative: unknown): void {
  card.showVoteTotals(positive, negative);
  card.lockPosition(voted);
}

/** The card a component of it belongs to. */
export function cardOf(component: Component): WallPanel | undefined {
  return component.up<WallPanel>('wallPanel');
}
