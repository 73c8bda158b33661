import { DRAW_PICTURE } from '../../kit/pictures';
import { WON_PICTURE } from '../../kit/answer';
import type { Receives } from '../../protocol/wsock-function';
import { readEvent } from '../../protocol/events';
import { shifoumiAnswer } from './shifoumi-events';
import { keepAnswer } from '../../game-master/open-messages';
import { answeredMessage } from '../../game-master/refuse-answer';
import { Player } from '../../records/player';
import type { Team } from '../../records/team';
import { Manche, Shifoumi, ShifoumiChoice, shifoumiOutcome } from './shifoumi';
import { shifoumiNews } from './shifoumi-events';
import { WSockMessage, WSockMessageType, WSockPayload } from '../../protocol/wsock-message';
import { WSockMethod } from '../../protocol/wsock-methods';
import { broadcastOpen } from '../../game-master/open-messages';
import type { JsonObject } from '../../utils/json-read';
import { GamePage, GamePageState, keptIndex, type ResumablePage } from '../../kit/game-page';
import { findGameRecord } from '../../kit/theme-page';
import { SHIFOUMI_GAME_NAME } from './shifoumi-admin-game-page';

const SHIFOUMI_PICTURES = 'assets/app_games/frostgala/images/shifoumi/';
export const ROBOT_PICTURE = `${SHIFOUMI_PICTURES}robot.png`;
export const VERSUS_PICTURE = `${SHIFOUMI_PICTURES}versus.png`;
export const QUESTION_PICTURE = `${SHIFOUMI_PICTURES}question.png`;
export const PLAYED_PICTURE = WON_PICTURE;
export { DRAW_PICTURE };
/** The picture of each choice, on both sides. */
export const CHOICE_PICTURES: Record<ShifoumiChoice, string> = {
  [ShifoumiChoice.pierre]: `${SHIFOUMI_PICTURES}pierre.png`,
  [ShifoumiChoice.feuille]: `${SHIFOUMI_PICTURES}feuille.png`,
  [ShifoumiChoice.ciseaux]: `${SHIFOUMI_PICTURES}ciseau.png`,
};

export const IN_DUEL_TEAL = 0xff009688;
export const OUT_OF_DUEL_GREY = 0xffe0e0e0;

const CHOICES = [ShifoumiChoice.pierre, ShifoumiChoice.feuille, ShifoumiChoice.ciseaux] as const;

/** The player who stands in for a team with nobody left; the same id on every run. */
export function makeRobot(now: Date): Player {
  return new Player('I', 'Robot', 'Nono', ROBOT_PICTURE, now, '');
}

/** What the duel page is opened with: how many duels to set up. */
export type ShifoumiMancheParameters = { nbManches: number };

/** The duel page ("shifoumi_manche_admin_page"); the duels themselves live in the game record. */
export class ShifoumiMancheAdminGamePage extends GamePage<ShifoumiMancheParameters> implements ResumablePage {
  /** The number of duels last asked for: new duels use it again. */
  nbManches = 1;
  /** Set by a switch that asks for new duels, until the screen has set them up. */
  requestedManches: number | null = null;

  protected readParameters(parameters: ShifoumiMancheParameters): void {
    this.nbManches = parameters.nbManches;
    this.requestedManches = parameters.nbManches;
  }

  createState(): ShifoumiMancheAdminGamePageState {
    return new ShifoumiMancheAdminGamePageState(this);
  }

  /** The duels are kept with the game record; the page keeps how many to set up next. */
  resumeData(): JsonObject {
    return { nbManches: this.nbManches };
  }

  resumeFrom(data: JsonObject): void {
    this.nbManches = keptIndex(data, 'nbManches') ?? 1;
    this.requestedManches = null;
  }
}

/** The middle of a duel row: the versus button, a draw, or the winner. */
export type DuelOutcome =
  { kind: 'undecided' } | { kind: 'draw'; text: string } | { kind: 'winner'; player: Player; text: string };

export class ShifoumiMancheAdminGamePageState extends GamePageState<ShifoumiMancheAdminGamePage> {
  /** A player's move, when it answers the duel list this game master sent, before its duel is decided. */
  readonly receives: Receives = {
    [WSockMethod.shifoumi]: (message, { socket }) => {
      const { context } = this.page;
      if (answeredMessage(context, socket, message) === null) return;
      const { response } = readEvent(message, shifoumiAnswer);
      if (message.playerId === null) return;
      if (this.onChoice(message.playerId, response)) keepAnswer(context.openMessages, message);
    },
  };

  readonly game: Shifoumi = findGameRecord(this.page.context, SHIFOUMI_GAME_NAME, Shifoumi);
  readonly robot: Player;

  constructor(page: ShifoumiMancheAdminGamePage) {
    super(page);
    this.robot = makeRobot(new Date(page.context.platform.timers.now()));
    this.startPreparation(this.initializeShifoumiMancheAdminGamePage());
  }

  get title(): string {
    return this.game.gameName;
  }

  get manches(): readonly Manche[] {
    return this.game.manches;
  }

  /** The robot's pictures, then new duels when the switch asked for them; later redraws keep the duels. */
  async initializeShifoumiMancheAdminGamePage(): Promise<boolean> {
    const requested = this.page.requestedManches;
    this.page.requestedManches = null;
    if (requested !== null) this.setUpManches(requested);
    await this.robot.loadDefaultPictures(this.page.context.platform);
    return true;
  }

  private get teams(): [Team | null, Team | null] {
    const { teams } = this.page.context.teamProvider;
    return [teams[0] ?? null, teams[1] ?? null];
  }

  private playersOf(team: Team | null): Player[] {
    return team === null ? [] : team.getPlayers(this.page.context.playerProvider);
  }

  /** New pairs: everyone is available again once every player of the two teams has played. */
  private setUpManches(count: number): void {
    const { game } = this;
    const { players } = this.page.context.playerProvider;
    game.clearParty();
    // The duels of before are over: a phone that rejoins is no longer sent them.
    this.page.context.openMessages.close(WSockMethod.shifoumi);
    // Only the players who can be drawn count: a guest outside both teams never plays, so must not hold
    // everyone else back.
    const drawable = this.teams.flatMap((team) => this.playersOf(team));
    if (drawable.every((p) => game.hasPlayed.get(p.id) === true)) {
      for (const player of players) game.hasPlayed.set(player.id, false);
    }
    game.inDuel.set(this.robot.id, false);
    game.hasPlayed.set(this.robot.id, false);
    for (const player of players) {
      game.inDuel.set(player.id, false);
      if (!game.hasPlayed.has(player.id)) game.hasPlayed.set(player.id, false);
    }
    const [first, second] = this.teams;
    for (let i = 0; i < count; i++) {
      const player1 = this.findAvailablePlayer(first);
      const player2 = this.findAvailablePlayer(second);
      game.manches.push(new Manche(player1, player2));
    }
  }

  /** A player of the team who has not played yet and is in no duel, drawn at random; the robot when none is left. */
  findAvailablePlayer(team: Team | null): Player {
    const { game } = this;
    const available = this.playersOf(team).filter(
      (p) => game.hasPlayed.get(p.id) === false && !this.alreadyUseInShifoumiManche(p),
    );
    if (available.length === 0) return this.robot;
    return available[this.page.context.platform.random.secureInt(available.length)] as Player;
  }

  alreadyUseInShifoumiManche(player: Player): boolean {
    return this.game.manches.some((m) => m.player1.id === player.id || m.player2.id === player.id);
  }

  /** The robot plays at every start, whether or not it is in a duel. */
  setRobotChoice(): void {
    const choice = CHOICES[this.page.context.platform.random.secureInt(CHOICES.length)] as ShifoumiChoice;
    this.game.hasPlayed.set(this.robot.id, true);
    this.game.choices.set(this.robot.id, choice);
  }

  /** "Démarrer": the duels start, the robot plays, every phone hears who fights whom. */
  start(): void {
    const { game } = this;
    const manches = game.manches.map((m) => {
      game.inDuel.set(m.player1.id, true);
      game.inDuel.set(m.player2.id, true);
      return { player1Id: m.player1.id, player2Id: m.player2.id };
    });
    this.setRobotChoice();
    const { context } = this.page;
    const payload = new WSockPayload(WSockMethod.shifoumi, shifoumiNews.write({ manches }));
    broadcastOpen(
      context,
      new WSockMessage(context, {
        content: payload,
        type: WSockMessageType.IN_OUT,
      }),
    );
    this.setState();
  }

  /**
   * A choice received from a phone. One choice per duel: a second one of the same player is not kept (the
   * first stands) until the duel is played again; false then.
   */
  onChoice(playerId: string, choice: ShifoumiChoice): boolean {
    if (this.game.hasPlayed.get(playerId) === true) return false;
    this.setState(() => {
      this.game.hasPlayed.set(playerId, true);
      this.game.choices.set(playerId, choice);
    });
    return true;
  }

  /**
   * Decides a duel once both players have played since they were paired (a choice left from an earlier
   * round does not count): 1 point to a human winner, the result to every phone. Deciding it again gives
   * the point again.
   */
  validateManche(manche: Manche): void {
    const { game } = this;
    const { player1, player2 } = manche;
    const choice1 = game.hasPlayed.get(player1.id) === true ? game.choices.get(player1.id) : null;
    const choice2 = game.hasPlayed.get(player2.id) === true ? game.choices.get(player2.id) : null;
    if (!choice1 || !choice2) return;
    const outcome = shifoumiOutcome(choice1, choice2);
    manche.matchNul = outcome === 0;
    manche.winner = outcome === 1 ? player1 : outcome === 2 ? player2 : null;
    manche.validated = true;
    const { context } = this.page;
    const winner = manche.winner;
    if (winner !== null && winner.id !== this.robot.id) context.scoreProvider.add(winner, 1);
    const result = shifoumiNews.write({
      response: true,
      player1Id: player1.id,
      player2Id: player2.id,
      winnerId: winner?.id ?? null,
      matchNul: manche.matchNul,
    });
    context.sendToAllPlayers(
      new WSockMessage(context, { content: new WSockPayload(WSockMethod.shifoumi, result) }),
    );
    context.openMessages.closeFor(WSockMethod.shifoumi, [player1.id, player2.id]);
    this.setState();
  }

  /** "Valider les duels terminés": every duel whose two choices are in. */
  validateManches(): void {
    for (const manche of this.game.manches) this.validateManche(manche);
  }

  /** "Rejouer la/les manche(s)": the same pairs as new; points already given stay. */
  replayManches(): void {
    const { game } = this;
    game.inDuel.set(this.robot.id, false);
    game.hasPlayed.set(this.robot.id, false);
    for (const manche of game.manches) {
      for (const player of [manche.player1, manche.player2]) {
        game.inDuel.set(player.id, false);
        game.hasPlayed.set(player.id, false);
        game.choices.set(player.id, null);
      }
      manche.validated = false;
      manche.matchNul = false;
      manche.winner = null;
    }
    this.setRobotChoice();
    this.setState();
  }

  /** "Nouvelle(s) manche(s)": new pairs, as many as last time. */
  newManches(): void {
    this.setState(() => this.setUpManches(this.page.nbManches));
  }

  /** The box colour of a duel player: teal once the duel has started. */
  boxColor(player: Player): number {
    return this.game.inDuel.get(player.id) === true ? IN_DUEL_TEAL : OUT_OF_DUEL_GREY;
  }

  /** The picture of a duel player: a question mark, a tick once played, the choice once decided. */
  pictureOf(manche: Manche, player: Player): string {
    const { game } = this;
    const choice = game.choices.get(player.id);
    if (manche.validated && choice) return CHOICE_PICTURES[choice];
    return game.hasPlayed.get(player.id) === true ? PLAYED_PICTURE : QUESTION_PICTURE;
  }

  buildShifoumiResult(manche: Manche): DuelOutcome {
    if (manche.validated && manche.matchNul) return { kind: 'draw', text: 'Match Nul' };
    if (manche.validated && manche.winner !== null)
      return { kind: 'winner', player: manche.winner, text: `${manche.winner.nickName} gagne!!!` };
    return { kind: 'undecided' };
  }
}
