import type { PlayerOutbox, Session } from '../ports';
import type { Player } from '../records/player';
import { roundNews, type RoundNews } from '../protocol/events';
import { WSockMessage, WSockPayload } from '../protocol/wsock-message';
import { WSockMethod } from '../protocol/wsock-methods';
import { WATCH_THE_SCREEN } from '../shell/pages/calm-player-page';
import { LOST_VERDICT, WON_VERDICT } from '../kit/buzzer';

type Sender = PlayerOutbox & Session;

/** Tells every phone the news; nobody connected is no error here (news the game master did not ask for). */
function tell(context: Sender, news: RoundNews): boolean {
  if (context.user === null) return false;
  const message = new WSockMessage(context, {
    content: new WSockPayload(WSockMethod.roundNews, roundNews.write(news)),
  });
  return context.sendToAllPlayers(message, { quiet: true });
}

/**
 * A round starts on the big screen: every phone but those of `players` shows a calm screen naming the game
 * and `text` (a duel's "<game> : Léo contre Ana"), and drops whatever live page an earlier game left on it.
 */
export function tellRound(
  context: Sender,
  game: string,
  text: string = WATCH_THE_SCREEN,
  players: readonly Player[] = [],
): boolean {
  return tell(context, { kind: 'round', game, text, players: players.map((p) => p.id) });
}

/** A buzzer round's verdict: the player's phone says "Gagné !!!" or "Perdu !!!" and its buzzer goes off. */
export function tellVerdict(context: Sender, player: Player, won: boolean): boolean {
  return tell(context, {
    kind: 'verdict',
    verdicts: [{ playerId: player.id, text: won ? WON_VERDICT : LOST_VERDICT }],
  });
}

/** The podium's ranks: each phone shows its player's and its team's. */
export function tellPodium(
  context: Sender,
  podium: Omit<Extract<RoundNews, { kind: 'podium' }>, 'kind'>,
): boolean {
  return tell(context, { kind: 'podium', ...podium });
}
