import { photoAnswers } from './defis-photo-received-provider';
import { DefisPhotoPageName } from './defis-photo-pages';
import { DefisPhoto, type Defis } from './defis-photo';
import type { GameDeps } from '../../ports';
import { defisPhotoRequest, type DefisPhotoResult } from './defis-photo-events';
import { WSockMessage, WSockMessageType, WSockPayload } from '../../protocol/wsock-message';
import { WSockMethod } from '../../protocol/wsock-methods';
import { broadcastOpen } from '../../game-master/open-messages';
import { AdminGamePage, GamePageState } from '../../kit/game-page';
import { findGameRecord } from '../../kit/theme-page';

import { DEFIS_PHOTO_GAME_NAME } from './defis-photo';
export { DEFIS_PHOTO_GAME_NAME };

/**
 * Sends a challenge or a verdict about one player's photo to every phone; only that player's reacts. The
 * challenge stays open for that player's phone, should it rejoin, until its verdict goes out.
 */
export function sendDefisPhoto(
  context: GameDeps,
  defis: Defis,
  playerIdSelected: string,
  result: DefisPhotoResult | null,
): boolean {
  const event = defisPhotoRequest.write({ defis, playerIdSelected, showResponse: result !== null, result });
  const payload = new WSockPayload(WSockMethod.defisPhoto, event);
  const message = new WSockMessage(context, {
    content: payload,
    type: WSockMessageType.IN_OUT,
  });
  if (result === null) return broadcastOpen(context, message, playerIdSelected);
  context.openMessages.close(WSockMethod.defisPhoto, playerIdSelected);
  return context.sendToAllPlayers(message);
}

/** The first screen of the photo challenges ("defis_photo_admin_page"). */
export class DefisPhotoAdminGamePage extends AdminGamePage {
  createState(): DefisPhotoAdminGamePageState {
    return new DefisPhotoAdminGamePageState(this);
  }
}

export class DefisPhotoAdminGamePageState extends GamePageState<DefisPhotoAdminGamePage> {
  readonly game: DefisPhoto = findGameRecord(this.page.context, DEFIS_PHOTO_GAME_NAME, DefisPhoto);

  get title(): string {
    return this.game.gameName;
  }

  /** How many challenges have been sent so far. */
  getRestingDefis(): number {
    return this.game.defis.filter((d) => d.used).length;
  }

  /** The purple button's text. */
  get sendLabel(): string {
    return `Envoyer 1 défi \nà un joueur de chaque équipe\n(${this.getRestingDefis()}/${this.game.defis.length})`;
  }

  /** "Voir un défis reçus" shows while answers wait. */
  get hasReceived(): boolean {
    return photoAnswers(this.page.context).received.length > 0;
  }

  /**
   * The purple button: for each team, in store order, a challenge of its own (drawn afresh, so two teams get
   * different ones while unsent ones remain) to one of its players drawn at random. A team without players
   * is skipped. A challenge counts as sent even when no phone was there to receive it.
   */
  sendDefis(): void {
    const { context } = this.page;
    for (const team of context.teamProvider.teams) {
      const players = team.getPlayers(context.playerProvider);
      if (players.length === 0) continue;
      const defis = this.game.chooseDefis(context.platform.random);
      if (defis === null) continue;
      const index = Math.min(
        players.length - 1,
        Math.floor(context.platform.random.random() * players.length),
      );
      sendDefisPhoto(context, defis, players[index]!.id, null);
      defis.used = true;
      this.setState();
    }
  }

  /** "Voir un défis reçus": the review screen on the first answer waiting. */
  showReceived(): void {
    const first = photoAnswers(this.page.context).received[0];
    if (first === undefined) return;
    this.page.onChangePage(DefisPhotoPageName.defisPhotoResponseAdmin, { defis: first });
  }
}
