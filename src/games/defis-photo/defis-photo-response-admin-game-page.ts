import { photoAnswers } from './defis-photo-received-provider';
import { DefisPhotoPageName } from './defis-photo-pages';
import type { Receives } from '../../protocol/wsock-function';
import { Defis, DefisPhoto } from './defis-photo';
import type { Player } from '../../records/player';
import { readEvent } from '../../protocol/events';
import { type DefisPhotoResult, defisPhotoAnswer } from './defis-photo-events';
import { InfoDialog } from '../../shell/dialog/dialogs';
import { DefisPhotoReceived } from './defis-photo-received';
import { asObject, type JsonObject } from '../../utils/json-read';
import {
  GamePage,
  GamePageState,
  keptIndex,
  type ResumablePage,
  showPlayerGamePage,
} from '../../kit/game-page';
import { findGameRecord } from '../../kit/theme-page';
import { DEFIS_PHOTO_GAME_NAME, sendDefisPhoto } from './defis-photo-admin-game-page';
import type { GameDeps } from '../../ports';
import { Base64 } from '../../utils/base64';
import { type HandlerCall } from '../../protocol/wsock-function';
import type { WSockMessage } from '../../protocol/wsock-message';
import { WSockMethod } from '../../protocol/wsock-methods';
import { keepAnswer } from '../../game-master/open-messages';
import { answeredMessage, PICTURES_BUSY, refuseAnswer } from '../../game-master/refuse-answer';

export const acceptedText = (score: number): string =>
  `Défi accepté,\nTu fais gagner ${score} points a ton équipe`;
export const refusedText = (score: number): string =>
  `Défi refusé,\nTu aurais pu faire gagner ${score} points a ton équipe`;

/** A packaged picture only: the challenge came back from a phone, and the big screen fetches nothing else. */
export function packagedPicture(path: string | null): string | null {
  if (path === null || !path.startsWith('assets/') || path.split('/').includes('..')) return null;
  return path;
}

/** What the review screen is handed: the answer to show. */
export type DefisPhotoResponseParameters = { defis: DefisPhotoReceived };

/** The review of one photo answer ("defis_photo_response_admin_page"); its fields survive page switches. */
export class DefisPhotoResponseAdminGamePage
  extends GamePage<DefisPhotoResponseParameters>
  implements ResumablePage
{
  answerShown: DefisPhotoReceived | null = null;
  selectedPlayer: Player | null = null;
  /** The answer on show has been accepted or refused, and its dialog closed. */
  reviewed = false;
  /** A verdict has been given on the answer on show (its dialog may still be open). */
  judged = false;

  protected readParameters({ defis }: DefisPhotoResponseParameters): void {
    this.answerShown = defis;
    this.reviewed = false;
    this.judged = false;
    this.selectedPlayer = this.context.playerProvider.getById(defis.playerIdSelected);
  }

  createState(): DefisPhotoResponseAdminGamePageState {
    return new DefisPhotoResponseAdminGamePageState(this);
  }

  /** The answer on show, as its place among the answers waiting (which are kept too). */
  resumeData(): JsonObject {
    const received = photoAnswers(this.context).received;
    const index = this.answerShown === null ? -1 : received.indexOf(this.answerShown);
    return { answer: index, reviewed: this.reviewed };
  }

  resumeFrom(data: JsonObject): void {
    const index = keptIndex(data, 'answer');
    const answer = index === null ? null : (photoAnswers(this.context).received[index] ?? null);
    this.answerShown = answer;
    this.selectedPlayer =
      answer === null ? null : this.context.playerProvider.getById(answer.playerIdSelected);
    this.reviewed = answer === null || data['reviewed'] === true;
    this.judged = this.reviewed;
  }
}

export class DefisPhotoResponseAdminGamePageState extends GamePageState<DefisPhotoResponseAdminGamePage> {
  /** A photo while the review is on show: kept, and the review redraws with one more waiting. */
  readonly receives: Receives = {
    [WSockMethod.defisPhoto]: (message, call) =>
      receiveDefisPhotoAnswer(this.page.context, message, call, this),
  };

  readonly game: DefisPhoto = findGameRecord(this.page.context, DEFIS_PHOTO_GAME_NAME, DefisPhoto);

  get title(): string {
    return `${this.game.gameName} relevé par`;
  }

  get answer(): DefisPhotoReceived | null {
    return this.page.answerShown;
  }

  get selectedPlayer(): Player | null {
    return this.page.selectedPlayer;
  }

  /** The challenge's picture, when it is one of the packaged ones. */
  get icon(): string | null {
    return packagedPicture(this.page.answerShown?.defis.icon ?? null);
  }

  get scoreLabel(): string {
    return `Défi pour ${this.page.answerShown?.defis.score ?? 0} point(s): `;
  }

  /** "Accepté" and "Refusé" show until the answer on show has been judged and its dialog closed. */
  get canJudge(): boolean {
    return this.page.answerShown !== null && !this.page.reviewed;
  }

  /** "Autre défi à validé" shows while another answer than the one on show waits. */
  get hasOther(): boolean {
    return photoAnswers(this.page.context).firstOtherThan(this.page.answerShown) !== null;
  }

  /** "Accepté": the verdict "gagné", and the challenge's points to the player (who must still be known). */
  accept(): Promise<void> {
    return this.judge('gagné');
  }

  /** "Refusé": the verdict "perdu", no points. */
  refuse(): Promise<void> {
    return this.judge('perdu');
  }

  /** "Autre défi à validé": the first other answer waiting takes the screen. */
  showOther(): void {
    const { page } = this;
    const other = photoAnswers(page.context).firstOtherThan(page.answerShown);
    if (other === null) return;
    page.parameters = { defis: other };
    this.setState();
  }

  private async judge(result: DefisPhotoResult): Promise<void> {
    const { page } = this;
    const { context } = page;
    const answer = page.answerShown;
    if (answer === null || page.reviewed || page.judged) return;
    page.judged = true;
    photoAnswers(context).removeDefisPhotoReceived(answer);
    const { score } = answer.defis;
    sendDefisPhoto(context, answer.defis, answer.playerIdSelected, result);
    let text = refusedText(score);
    if (result === 'gagné') {
      const player = context.playerProvider.getById(answer.playerIdSelected);
      if (player !== null) context.scoreProvider.add(player, score);
      text = acceptedText(score);
    }
    this.setState();
    await new InfoDialog(text).show(context);
    // A later answer may have taken the screen while the dialog was open; the dialog keeps the page on show.
    if (page.answerShown !== answer) return;
    page.reviewed = true;
    this.notify();
  }
}

export const NEW_DEFIS_PHOTO = 'Un nouveau defis photo a été réalisé !!!';

/**
 * A photo taken for a challenge this game master sent to its sender (its points read from that challenge):
 * written to the temporary files through the picture queue and kept for review. The first answer waiting
 * opens the review screen; later ones repaint it, or are announced elsewhere.
 */
export async function receiveDefisPhotoAnswer(
  context: GameDeps,
  message: WSockMessage,
  { state, socket }: HandlerCall,
  review: { setState(): void } | null = null,
): Promise<void> {
  const { playerIdSelected, responseBytes } = readEvent(message, defisPhotoAnswer);
  // The photo counts for whoever sent it: a phone cannot hand its photo (and the points) to another player.
  if (playerIdSelected !== message.playerId) {
    throw new Error('the photo names another player than its sender: dropped');
  }
  const challenge = answeredMessage(context, socket, message);
  if (challenge === null) return;
  // The challenge and its points are the ones this game master sent, whatever the phone's copy says.
  const defis = Defis.fromJson(asObject(challenge['defis'], 'defis'), 'defis');
  // One photo per challenge: a second one from the same player (a phone sending again) is not kept.
  if (context.openMessages.hasAnswered(WSockMethod.defisPhoto, playerIdSelected, playerIdSelected)) return;
  const stored = context.pictureQueue.run(() =>
    DefisPhotoReceived.receive(
      context.platform.tempFiles,
      defis,
      Base64.decodeBytes(responseBytes),
      playerIdSelected,
    ),
  );
  // A photo that does not fit is not kept as the answer: the phone may send it again.
  if (stored === null) return refuseAnswer(socket, message, PICTURES_BUSY, context);
  keepAnswer(context.openMessages, message, playerIdSelected, ['responseBytes']);
  const answer = await stored;
  const store = photoAnswers(context);
  const waiting = store.received.length > 0;
  store.addDefisPhotoReceived(answer);
  if (!waiting) {
    showPlayerGamePage(state, DefisPhotoPageName.defisPhotoResponseAdmin, DefisPhotoResponseAdminGamePage, {
      defis: answer,
    });
  } else if (review !== null) {
    review.setState();
  } else {
    void new InfoDialog(NEW_DEFIS_PHOTO).show(context);
  }
}
