import type { ApplicationGame } from '../../records/application-game';
import type { Player } from '../../records/player';
import type { Team } from '../../records/team';
import type { EmailDraft, PreferenceStore } from '../../platform/platform';
import type { PlayerStore, ScoreStore, TeamStore } from '../../ports';
import { SCORE_KEY } from '../../stores/score-provider';
import { formatLocalIso } from '../../utils/iso-date';

/** What the end-of-evening e-mails are written from, read at the moment they are asked for. */
export interface ReportSources {
  readonly applicationGame: ApplicationGame;
  readonly playerProvider: PlayerStore;
  readonly teamProvider: TeamStore;
  readonly scoreProvider: ScoreStore;
  readonly preferences: PreferenceStore;
}

const DRAW_BODY =
  "        Sentiments mitigées !!!\n        \n        Après un combat partagé aucune équipe n'a pu se démarquer !!!\n        \n        N'hésitez pas à m'envoyer des idées ou des améliorations à faire pour les éditions suivantes,\n    \n    \n        A Bientot... \n      ";

const WINNERS_CLOSING =
  "\n        \n    J'espère que vous avez apprécié ce jeu.\n    \n    N'hésitez pas à m'envoyer des idées ou des améliorations à faire pour les éditions suivantes,\n    \n    \n    A Bientot... \n    \n    \n    " +
  "PS: Si vous voulez chambrer l'équipe des perdants, voici leurs emails:\n";

const LOSERS_CLOSING =
  "\n    \n    J'espère que vous vous en remettrez :).\n    \n    N'hésitez pas à m'envoyer des idées ou des améliorations à faire pour les éditions suivantes,\n    \n    \n    A Bientot... \n    \n    \n    " +
  "PS: Si vous voulez féliciter l'équipe des gagnants, voici leurs emails:\n";

/** The two teams the e-mails speak of, with their totals; null when either is missing. */
interface Result {
  name: string;
  winner: Team;
  loser: Team;
  w: number;
  l: number;
}

function result(sources: ReportSources): Result | null {
  const { scoreProvider } = sources;
  const winner = scoreProvider.getWinnerTeam();
  const loser = scoreProvider.getLoserTeam();
  if (winner === null || loser === null) return null;
  return {
    name: sources.applicationGame.applicationName,
    winner,
    loser,
    w: scoreProvider.calculateTeamScore(winner),
    l: scoreProvider.calculateTeamScore(loser),
  };
}

/** The same e-mail for both teams when the totals are equal: to every registered player. */
function drawEmail(sources: ReportSources, name: string): EmailDraft {
  return {
    recipients: sources.playerProvider.players.map((p) => p.email),
    subject: `[${name}]: Match nul !!!`,
    body: DRAW_BODY,
  };
}

/** The winner first, whoever the e-mail goes to. */
function resultLine(r: Result): string {
  return `${r.winner.name} ${r.w} - ${r.l} ${r.loser.name}`;
}

function playersOf(sources: ReportSources, team: Team): Player[] {
  return team.getPlayers(sources.playerProvider);
}

function contactLines(players: readonly Player[]): string {
  return players.map((p) => `${p.firstName} ${p.lastName}(alias ${p.nickName}): ${p.email}\n`).join('');
}

/** The congratulation to the winning team, naming the losers; null when there is no winner or no loser. */
export function winnersEmail(sources: ReportSources): EmailDraft | null {
  const r = result(sources);
  if (r === null) return null;
  if (r.w === r.l) return drawEmail(sources, r.name);
  return {
    recipients: playersOf(sources, r.winner).map((p) => p.email),
    subject: `[${r.name}]: Félicitation !!! Vous avez gagné`,
    body:
      `    Félicitation !!! \n    \n    Vous faisiez parti de l'équipe '${r.winner.name}', et vous avez gagné le jeu '${r.name}' !!!!\n    \n    Résultat du match => ` +
      resultLine(r) +
      WINNERS_CLOSING +
      contactLines(playersOf(sources, r.loser)),
  };
}

/** The consolation to the losing team, naming the winners; null when there is no winner or no loser. */
export function losersEmail(sources: ReportSources): EmailDraft | null {
  const r = result(sources);
  if (r === null) return null;
  if (r.w === r.l) return drawEmail(sources, r.name);
  return {
    recipients: playersOf(sources, r.loser).map((p) => p.email),
    subject: `[${r.name}]: Désolez vous avez perdu :(`,
    body:
      `      Pas très brillant !!! \n    \n    Vous faisiez parti de l'équipe '${r.loser.name}', et vous avez perdu le jeu '${r.name}' !!!!\n    \n    Résultat du match => ` +
      resultLine(r) +
      LOSERS_CLOSING +
      contactLines(playersOf(sources, r.winner)),
  };
}

/** The state report: the raw records of the evening as compact JSON, for the game master to address. */
export async function reportEmail(sources: ReportSources, now: Date): Promise<EmailDraft> {
  const { applicationGame, playerProvider, teamProvider } = sources;
  const score = await sources.preferences.getString(SCORE_KEY);
  return {
    recipients: [],
    subject: `[${applicationGame.applicationName}]: Festra Report ${formatLocalIso(now)}`,
    body:
      'Récapitulatifs:\n\n' +
      `\nplayers: \n${JSON.stringify(playerProvider.players.map((p) => p.toJson()))}\n\n` +
      `\nteams: \n${JSON.stringify(teamProvider.teams.map((t) => t.toJson()))}\n\n` +
      `\nscore: \n${score ?? 'null'}\n\n` +
      `\nApplication Game: \n${JSON.stringify(applicationGame.toJson())}`,
  };
}
