import type { Receives } from '../../protocol/wsock-function';
import { readEvent } from '../../protocol/events';
import { lotoClaim } from './loto-events';
import { keepAnswer } from '../../game-master/open-messages';
import { Loto, LOTO_PARTY_TEXTS, LOTO_POINTS, LotoPartyChoice } from './loto';
import type { Player } from '../../records/player';
import { lotoNumber } from './loto-events';
import { WSockMessage, WSockPayload } from '../../protocol/wsock-message';
import { WSockMethod } from '../../protocol/wsock-methods';
import { broadcastOpen } from '../../game-master/open-messages';
import { ConfirmDialog, StageMoment } from '../../shell/dialog/dialogs';
import { AdminGamePage, GamePageState } from '../../kit/game-page';
import { findGameRecord } from '../../kit/theme-page';

export const LOTO_GAME_NAME = 'Loto';
export const CLEAR_GRID = 'Etes-vous sur de vouloir supprimer la grille?';
export const PARTY_GREEN = 0xff43a047;
export const PARTY_BROWN = 0xff795548;

/** The kinds of win, in the order of their buttons. */
export const LOTO_PARTIES = [
  LotoPartyChoice.quine_1,
  LotoPartyChoice.quine_2,
  LotoPartyChoice.carton_plein,
  LotoPartyChoice.perdant,
] as const;

/** The win as the stage shows it: the kind of win (as the phones' button reads it), then the winner. */
export function lotoWinText(party: LotoPartyChoice, winner: Player): string {
  return `${LOTO_PARTY_TEXTS[party].replace('\n', ' ')}\n\n${winner.nickName}`;
}

/** The Loto page ("loto_admin_page"); the draw lives in the game record and survives leaving the page. */
export class LotoAdminGamePage extends AdminGamePage {
  createState(): LotoAdminGamePageState {
    return new LotoAdminGamePageState(this);
  }
}

export class LotoAdminGamePageState extends GamePageState<LotoAdminGamePage> {
  /** A claimed win: the first claim waits for the game master's verdict; kept for a phone that rejoins. */
  readonly receives: Receives = {
    [WSockMethod.loto]: (message) => {
      const { context } = this.page;
      readEvent(message, lotoClaim);
      const player = message.playerId === null ? null : context.playerProvider.getById(message.playerId);
      if (player !== null) keepAnswer(context.openMessages, message);
      this.onClaim(player);
    },
  };

  readonly game: Loto = findGameRecord(this.page.context, LOTO_GAME_NAME, Loto);

  constructor(page: LotoAdminGamePage) {
    super(page);
    this.initializeLotoAdminGamePage();
    this.startPreparation();
  }

  get title(): string {
    return this.game.gameName;
  }

  /** A fresh grid when there is none; otherwise the draw goes on where it was left. */
  initializeLotoAdminGamePage(): void {
    this.game.initialize();
  }

  /** The 90 numbers, in order, with their colours. */
  get grid(): [number, number][] {
    return [...this.game.grid];
  }

  /** "Boulègue !!!": one of the numbers left; the phones hear it once somebody is there to hear it. */
  choiceLotoNumbers(): void {
    const { context } = this.page;
    this.setState(() => this.game.drawNumber(context.platform.random));
    if (context.playerSocket === null || context.playerProvider.players.length === 0) return;
    this.sendNumber();
  }

  /** A party button: the kind of win played, told to the phones (which releases their claim buttons). */
  choiceLotoParty(party: LotoPartyChoice): void {
    this.setState(() => (this.game.party = party));
    if (this.page.context.playerProvider.players.length > 0) this.sendNumber();
  }

  selectColorParty(party: LotoPartyChoice): number {
    return party === this.game.party ? PARTY_GREEN : PARTY_BROWN;
  }

  /** A claim: the first one waits for the verdict, later ones are ignored until then. */
  onClaim(player: Player | null): void {
    if (player === null || this.game.potentialWinner !== null) return;
    this.setState(() => (this.game.potentialWinner = player));
  }

  /** "Validé": the points of the kind of win played, to the claimant; the win across the stage. */
  validate(): void {
    const { game } = this;
    const winner = game.potentialWinner;
    if (winner === null) return;
    const party = game.party ?? LotoPartyChoice.quine_1;
    this.affectScore(winner, party);
    this.setState(() => (game.potentialWinner = null));
    void new StageMoment(lotoWinText(party, winner)).show(this.page.context);
  }

  affectScore(player: Player, party: LotoPartyChoice): void {
    this.page.context.scoreProvider.add(player, LOTO_POINTS[party]);
  }

  /** "Annulé": no winner; the phones hear the number again, which releases every claim button. */
  cancel(): void {
    this.setState(() => (this.game.potentialWinner = null));
    if (this.page.context.playerProvider.players.length > 0) this.sendNumber();
  }

  /** "Supprimer", once confirmed: a fresh grid. The phones are not told. */
  deleteGrid(): Promise<void> {
    const { context } = this.page;
    return new ConfirmDialog(CLEAR_GRID, () =>
      this.setState(() => {
        this.game.clear();
        this.initializeLotoAdminGamePage();
        context.openMessages.close(WSockMethod.loto);
      }),
    ).show(context);
  }

  private sendNumber(): boolean {
    const { context } = this.page;
    const { number, party } = this.game;
    const event = lotoNumber.write({ number, party: party ?? LotoPartyChoice.quine_1 });
    // The current number stays open for a phone that rejoins, until the grid is deleted.
    return broadcastOpen(
      context,
      new WSockMessage(context, { content: new WSockPayload(WSockMethod.loto, event) }),
    );
  }
}
