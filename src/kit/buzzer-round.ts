import type { AppDeps } from '../ports';
import type { Player } from '../records/player';
import type { Receives } from '../protocol/wsock-function';
import type { WSockMethodName } from '../protocol/wsock-methods';
import { keepAnswer } from '../game-master/open-messages';
import { tellVerdict } from '../game-master/round-news';
import type { JsonObject } from '../utils/json-read';
import { BuzzOrder, followingBuzzes, takeBuzz, type BuzzRank } from './buzz-order';
import { sendBuzzerActivation } from './buzzer';
import { keptPlayers, keptText } from './game-page';

/** A buzz listed on the game master's remote: the floor holder first (no gap), then the next ones. */
export interface RemoteBuzz {
  name: string;
  gap: string | null;
}

/**
 * The round of a buzzer game on the game master's side (a riddle, a song), kept by the game's
 * page across page switches: who holds the floor (`winner`), whose buzzer is off after a wrong answer
 * (`switchedOff`), and the race since the buzzers were last switched on (`BuzzOrder`, on the host's arrival
 * stamps). While the buzzers are on and the round's screen is up, the host keeps the phones awake. A
 * reload of the game master's page keeps the floor, the switched-off players and whether the buzzers were
 * on (`data`, `restore`); the verdicts go to the phones ("Gagné !!!", "Perdu !!!").
 */
export class BuzzerRound {
  /** Who buzzed first and awaits the verdict. */
  winner: Player | null = null;
  /** Players whose buzzer is off for the rest of the round, after a wrong answer. */
  switchedOff: Player[] = [];
  /** The buzzes since the last activation; closed once the answer is out. */
  readonly buzzes = new BuzzOrder();
  /** The round's screen is up: the phones are kept awake while the buzzers are on. */
  private onScreen = false;

  constructor(
    private readonly context: AppDeps,
    /** The game's method, under which its activations and its buzzes go. */
    readonly method: WSockMethodName,
  ) {}

  /** The round's screen is shown: back on it with the buzzers still on, the phones are kept awake again. */
  shown(): void {
    this.onScreen = true;
    this.tellHost();
  }

  /** The round's screen is gone: the phones may rest; no buzz is taken on another page. */
  hidden(): void {
    this.onScreen = false;
    this.context.keepPhonesAwake(false);
  }

  private tellHost(): void {
    this.context.keepPhonesAwake(this.onScreen && this.buzzes.isOpen);
  }

  /**
   * A buzz that arrived at `at`: the first one since the activation takes the floor (see `takeBuzz`); a
   * player unknown (null) or switched off gets nothing.
   */
  buzz(player: Player | null, at: number): BuzzRank {
    const rank = takeBuzz(
      this.buzzes,
      player?.id ?? null,
      this.winner?.id ?? null,
      this.switchedOff.map((p) => p.id),
      at,
    );
    if (rank === 'first') this.winner = player;
    return rank;
  }

  /**
   * What the round's screen receives: a buzz, with its arrival on the host's clock (on the platform's when
   * the host gave none); kept for a phone that rejoins, whose buzzer then shows pressed.
   */
  receives(onBuzz: (player: Player | null, arrivedAt: number | null) => void): Receives {
    return {
      [this.method]: (message, { arrivedAt }) => {
        const { playerProvider, openMessages } = this.context;
        const player = message.playerId === null ? null : playerProvider.getById(message.playerId);
        if (player !== null) keepAnswer(openMessages, message);
        onBuzz(player, arrivedAt ?? null);
      },
    };
  }

  /** When a buzz arrived, on the host's clock, or on the platform's when the host gave none. */
  arrival(arrivedAt: number | null): number {
    return arrivedAt ?? this.context.platform.timers.now();
  }

  /**
   * Every buzzer on but those switched off, and a new race. While a winner still awaits the verdict it
   * keeps the floor, and the buzzes that follow are listed behind it. The activation stays open for a
   * phone that rejoins until the answer is out.
   */
  activate(): boolean {
    if (this.winner === null || !this.buzzes.isOpen) this.buzzes.open();
    this.tellHost();
    return sendBuzzerActivation(this.context, this.method, this.switchedOff);
  }

  /** Every buzzer on, those switched off after a wrong answer included. */
  activateAll(): boolean {
    this.switchedOff = [];
    return this.activate();
  }

  /** A new round: nobody holds the floor, nobody is switched off, no buzz is taken until the next activation. */
  reset(): void {
    this.winner = null;
    this.switchedOff = [];
    this.buzzes.close();
    this.tellHost();
  }

  /** Every phone shows its buzzer off (a new riddle before its first clue). */
  switchOffAll(): boolean {
    return sendBuzzerActivation(this.context, this.method, this.context.playerProvider.players);
  }

  /** The answer is out: no buzz is taken until the next activation, and a phone that rejoins is not asked. */
  close(): void {
    this.buzzes.close();
    this.tellHost();
    this.context.openMessages.close(this.method);
  }

  /** "Gagné": the floor holder's phone is told. Says who it was. */
  won(): Player | null {
    const winner = this.winner;
    if (winner !== null) tellVerdict(this.context, winner, true);
    return winner;
  }

  /**
   * "Perdu": the floor holder's buzzer goes off for the rest of the round, its phone is told, and the
   * others may buzz again. Says who it was (null when nobody held the floor: nothing happens).
   */
  lost(): Player | null {
    const loser = this.winner;
    if (loser === null) return null;
    this.switchedOff.push(loser);
    this.winner = null;
    this.activate();
    tellVerdict(this.context, loser, false);
    return loser;
  }

  /** The buzzes behind the winner's, in arrival order, with their gap after the first ("+120 ms"). */
  get following(): { player: Player; gap: string }[] {
    return followingBuzzes(this.buzzes, this.winner?.id ?? null, this.context.playerProvider);
  }

  /** The race as the game master's remote lists it: the floor holder, then the next buzzes. */
  get remoteBuzzes(): RemoteBuzz[] {
    const { winner } = this;
    if (winner === null) return [];
    return [
      { name: winner.nickName, gap: null },
      ...this.following.map((b) => ({ name: b.player.nickName, gap: b.gap })),
    ];
  }

  /** What a reload of the game master's page keeps of the round. */
  data(): JsonObject {
    return {
      buzzerWinner: this.winner?.id ?? null,
      playersToDesactivate: this.switchedOff.map((p) => p.id),
      buzzersOn: this.buzzes.isOpen,
    };
  }

  /**
   * Takes the kept round back, with the players of the evening (unknown ones are left out). Buzzers that
   * were on stay on: the phones still show them, and their next buzz starts a new race.
   */
  restore(data: JsonObject): void {
    const players = this.context.playerProvider;
    const winner = keptText(data, 'buzzerWinner');
    this.winner = winner === null ? null : players.getById(winner);
    this.switchedOff = keptPlayers(data, 'playersToDesactivate', (id) => players.getById(id));
    if (data['buzzersOn'] === true) this.buzzes.open();
    else this.buzzes.close();
    this.tellHost();
  }
}
