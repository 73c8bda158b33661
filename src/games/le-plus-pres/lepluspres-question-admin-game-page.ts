import { QuestionAdminGamePage, sendQuestionMessage } from '../../kit/question-page';
import { LePlusPresPageName } from './le-plus-pres-pages';
import { QUESTION_MARK_PICTURE, VERSUS_PICTURE } from '../../kit/pictures';
import { WON_PICTURE } from '../../kit/answer';
import type { Receives } from '../../protocol/wsock-function';
import { readEvent } from '../../protocol/events';
import { lePlusPresAnswer } from './lepluspres-events';
import { keepAnswer } from '../../game-master/open-messages';
import { answeredMessage } from '../../game-master/refuse-answer';
import { LePlusPres, LePlusPresQuestion, LePlusPresResponse } from './le-plus-pres';
import type { Team } from '../../records/team';
import { lePlusPresQuestion, type LePlusPresResult } from './lepluspres-events';
import { WSockMethod } from '../../protocol/wsock-methods';
import { DRAW_PICTURE, LePlusPresPlayersResponseDialog } from './lepluspres-players-response-dialog';
import { GamePageState } from '../../kit/game-page';
import { drawQuestion, findGameRecord } from '../../kit/theme-page';
import { firstTwoTeams, TWO_TEAMS_NEEDED } from '../../kit/two-teams';
import { LE_PLUS_PRES_GAME_NAME } from './lepluspres-admin-game-page';

export const WAITING_PICTURE = QUESTION_MARK_PICTURE;
export const ALL_ANSWERED_PICTURE = WON_PICTURE;
export { VERSUS_PICTURE };
export const DRAW_TEXT = 'Match Nul';
export const WINS_TEXT = ' gagne!!!';

/** A team's cell: its name on its colour, then a picture while the answers come in, its average once revealed. */
export interface TeamCell {
  team: Team;
  picture: string | null;
  average: number | null;
}

/** The cell between the teams: versus before the result, then the answer with the draw or the winner. */
export type ResultCell =
  | { kind: 'versus'; picture: string }
  | { kind: 'draw'; soluce: number; picture: string; text: string }
  | { kind: 'winner'; soluce: number; text: string; color: number };

/**
 * The Le plus près question page ("lepluspres_question_admin_page"): its question and theme survive page
 * switches, and a reload of the game master's page (with whether the result was out).
 */
export class LePlusPresQuestionAdminGamePage extends QuestionAdminGamePage<LePlusPresQuestion, LePlusPres> {
  protected readonly gameName = LE_PLUS_PRES_GAME_NAME;
  protected readonly recordKind = LePlusPres;
  protected readonly questionKind = LePlusPresQuestion;

  createState(): LePlusPresQuestionAdminGamePageState {
    return new LePlusPresQuestionAdminGamePageState(this);
  }
}

export class LePlusPresQuestionAdminGamePageState extends GamePageState<LePlusPresQuestionAdminGamePage> {
  /**
   * A player's number, when it answers the question this game master sent and whose result is not out
   * yet (a late one is refused and its phone told): the first of each player stands.
   */
  readonly receives: Receives = {
    [WSockMethod.lePlusPres]: (message, { socket }) => {
      const { context } = this.page;
      if (answeredMessage(context, socket, message) === null) return;
      const { response } = readEvent(message, lePlusPresAnswer);
      if (message.playerId === null) return;
      if (this.addNewResponse(message.playerId, response)) keepAnswer(context.openMessages, message);
    },
  };

  readonly game: LePlusPres = findGameRecord(this.page.context, LE_PLUS_PRES_GAME_NAME, LePlusPres);
  /** Whether the averages and the winner have been revealed. */
  responseShown = false;

  get question(): LePlusPresQuestion | null {
    return this.page.question;
  }

  /** Team A and team B: the first two teams of the store, or null when there are fewer. */
  get teams(): [Team, Team] | null {
    return firstTwoTeams(this.page.context);
  }

  /** "(answers/players)": one answer per player. */
  get counterLabel(): string {
    const answers = this.question?.responses.length ?? 0;
    return `(${answers}/${this.page.context.playerProvider.players.length})`;
  }

  /**
   * The team's number: the mean of its players' first answers, cut toward zero; 0 when nobody answered.
   * Summed exactly, so that large answers cannot round the mean.
   */
  calculateAverageTeam(team: Team): number {
    const responses = this.question?.responses ?? [];
    let sum = 0n;
    let count = 0n;
    for (const player of team.getPlayers(this.page.context.playerProvider)) {
      const first = LePlusPresPlayersResponseDialog.findResponseOfUser(player, responses);
      if (first === null) continue;
      sum += BigInt(first.proposition);
      count++;
    }
    return count === 0n ? 0 : Number(sum / count);
  }

  /** The team whose average is closer to the answer; null on an equal distance (or without two teams). */
  calculateWinnerTeam(): Team | null {
    const { question, teams } = this;
    if (question === null || teams === null) return null;
    const [a, b] = teams;
    const soluce = BigInt(question.soluce);
    const distance = (team: Team): bigint => {
      const d = soluce - BigInt(this.calculateAverageTeam(team));
      return d < 0n ? -d : d;
    };
    const da = distance(a);
    const db = distance(b);
    if (da < db) return a;
    if (db < da) return b;
    return null;
  }

  /** Every player of the team has given a number (a team without players has nothing to wait for). */
  allTeamHasResponded(team: Team): boolean {
    const responses = this.question?.responses ?? [];
    return team
      .getPlayers(this.page.context.playerProvider)
      .every((player) => LePlusPresPlayersResponseDialog.findResponseOfUser(player, responses) !== null);
  }

  buildTeamContainerImage(team: Team): TeamCell {
    if (this.responseShown) return { team, picture: null, average: this.calculateAverageTeam(team) };
    const picture = this.allTeamHasResponded(team) ? ALL_ANSWERED_PICTURE : WAITING_PICTURE;
    return { team, picture, average: null };
  }

  buildLePlusPresResult(): ResultCell {
    const { question } = this;
    if (!this.responseShown || question === null) return { kind: 'versus', picture: VERSUS_PICTURE };
    const winner = this.calculateWinnerTeam();
    if (winner === null)
      return { kind: 'draw', soluce: question.soluce, picture: DRAW_PICTURE, text: DRAW_TEXT };
    return {
      kind: 'winner',
      soluce: question.soluce,
      text: `${winner.name}${WINS_TEXT}`,
      color: winner.color,
    };
  }

  /** The game needs two teams: without them, says so. */
  private requireTwoTeams(): boolean {
    if (this.teams !== null) return true;
    void this.page.context.showError(TWO_TEAMS_NEEDED);
    return false;
  }

  /** The send button: the question goes to every phone; nothing else ever sends it. */
  sendQuestion(): boolean {
    const { question } = this;
    if (question === null || !this.requireTwoTeams()) return false;
    // The number travels with the result only: before it, the question's "soluce" is 0.
    const event = { question: question.withoutSolution(), showResponse: false, result: null };
    return sendQuestionMessage(this.page.context, lePlusPresQuestion.payload(event), false);
  }

  /** "Nouvelle question": a new draw in the page's theme; with none left the page keeps its question. */
  showNewQuestion(): void {
    if (!this.requireTwoTeams()) return;
    const question = drawQuestion(this.page.context, this.game, this.page.theme);
    if (question === null) return;
    this.setState(() => {
      this.responseShown = false;
      this.page.question = question;
    });
  }

  /**
   * "Réponse": the averages and the winner show, the winning team gains 1 point, and the result goes to
   * every phone. The point is given once: pressing again only sends the result again.
   */
  showResponse(): void {
    const { question } = this;
    if (question === null || !this.requireTwoTeams()) return;
    const first = !this.responseShown;
    this.setState(() => (this.responseShown = true));
    const { playerProvider, scoreProvider } = this.page.context;
    const result: LePlusPresResult = { winner: [], looser: [], matchNul: false };
    const winner = this.calculateWinnerTeam();
    if (winner === null) {
      result.matchNul = true;
    } else {
      if (first) scoreProvider.addForTeam(winner, 1);
      for (const player of playerProvider.players)
        (winner.playersIds.includes(player.id) ? result.winner : result.looser).push(player.id);
    }
    const event = { question, showResponse: true, result };
    sendQuestionMessage(this.page.context, lePlusPresQuestion.payload(event), true);
  }

  /**
   * A number received for the question on show, from a player of the evening who is in a team. One answer
   * per player: a second one is not kept (the first stands); false then.
   */
  addNewResponse(playerId: string, proposition: number): boolean {
    const { question } = this;
    const { playerProvider, teamProvider } = this.page.context;
    const player = playerProvider.getById(playerId);
    if (question === null || player === null || teamProvider.findTeamOfPlayer(player) === null) return false;
    if (question.responses.some((r) => r.playerId === playerId)) return false;
    this.setState(() => question.responses.push(new LePlusPresResponse(playerId, proposition)));
    return true;
  }

  /** The result on show again, as it was before a reload of the page (no point given, nothing sent). */
  restoreResponseShown(): void {
    this.responseShown = true;
  }

  /** The counter button: who has answered (and, once revealed, whose team won). */
  openResponses(): Promise<void> {
    const { question } = this;
    if (question === null) return Promise.resolve();
    const { context } = this.page;
    const winner = this.responseShown ? this.calculateWinnerTeam() : null;
    return new LePlusPresPlayersResponseDialog(context, question, this.responseShown, winner).show(context);
  }

  /** "Thèmes" */
  backToThemes(): void {
    this.page.onChangePage(LePlusPresPageName.lePlusPresAdmin, null);
  }
}
