import { AnsweredQuestionAdminGamePageState, QuestionAdminGamePage } from '../../kit/question-page';
import { LePlusPresPageName } from './le-plus-pres-pages';
import { QUESTION_MARK_PICTURE, VERSUS_PICTURE } from '../../kit/pictures';
import { WON_PICTURE } from '../../kit/answer';
import { readEvent } from '../../protocol/events';
import type { WSockMessage, WSockPayload } from '../../protocol/wsock-message';
import { lePlusPresAnswer, lePlusPresQuestion, type LePlusPresResult } from './lepluspres-events';
import { LePlusPres, LePlusPresQuestion, LePlusPresResponse } from './le-plus-pres';
import type { Team } from '../../records/team';
import { WSockMethod } from '../../protocol/wsock-methods';
import { DRAW_PICTURE, LePlusPresPlayersResponseDialog } from './lepluspres-players-response-dialog';
import { firstTwoTeams, TWO_TEAMS_NEEDED } from '../../kit/two-teams';
import { LE_PLUS_PRES_GAME_NAME } from './lepluspres-admin-game-page';
import { StageMoment } from '../../shell/dialog/dialogs';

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

export class LePlusPresQuestionAdminGamePageState extends AnsweredQuestionAdminGamePageState<
  LePlusPresQuestion,
  LePlusPres,
  LePlusPresQuestionAdminGamePage
> {
  constructor(page: LePlusPresQuestionAdminGamePage) {
    super(page, WSockMethod.lePlusPres, LePlusPresPageName.lePlusPresAdmin);
  }

  protected takeAnswer(message: WSockMessage): boolean {
    const { response } = readEvent(message, lePlusPresAnswer);
    return message.playerId !== null && this.addNewResponse(message.playerId, response);
  }

  /** Team A and team B: the first two teams of the store, or null when there are fewer. */
  get teams(): [Team, Team] | null {
    return firstTwoTeams(this.page.context);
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
  protected override canPlay(): boolean {
    if (this.teams !== null) return true;
    void this.page.context.showError(TWO_TEAMS_NEEDED);
    return false;
  }

  // The number travels with the result only: before it, the question's "soluce" is 0.
  protected questionPayload(question: LePlusPresQuestion, timer: number | undefined): WSockPayload {
    return lePlusPresQuestion.payload({
      question: question.withoutSolution(),
      showResponse: false,
      result: null,
      ...(timer === undefined ? {} : { timer }),
    });
  }

  /**
   * The averages and the winner show, the winning team gains 1 point, and the answer and the winning team
   * go across the stage.
   */
  protected reveal(question: LePlusPresQuestion, first: boolean): WSockPayload {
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
    const cell = this.buildLePlusPresResult();
    if (cell.kind !== 'versus') void new StageMoment(`${cell.soluce}\n${cell.text}`).show(this.page.context);
    return lePlusPresQuestion.payload({ question, showResponse: true, result });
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

  /** The counter button: who has answered (and, once revealed, whose team won). */
  openResponses(): Promise<void> {
    const { question } = this;
    if (question === null) return Promise.resolve();
    const { context } = this.page;
    const winner = this.responseShown ? this.calculateWinnerTeam() : null;
    return new LePlusPresPlayersResponseDialog(context, question, this.responseShown, winner).show(context);
  }
}
