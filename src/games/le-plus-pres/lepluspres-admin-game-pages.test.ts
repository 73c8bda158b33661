/*
 * Plays rounds in a simulated room, where the game master's pages and the phones talk over a test
 * network, and checks what the game master counts, scores, shows and sends. The usual path is to
 * draw a question, send it, let phones answer, then reveal the result. Tests await network.flush
 * before reading what the other side received. The room is built anew in each test, so scores,
 * used questions and open dialogs do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { lePlusPresRoom, type LePlusPresRoom } from './lepluspres-room';
import { makeTeam } from '../../test-support/records';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  WSockPayload,
} from '../../protocol/wsock-message';
import type { ErrorDialog } from '../../shell/dialog/dialogs';
import type { LePlusPresPlayersResponseDialog } from './lepluspres-players-response-dialog';
import { TWO_TEAMS_NEEDED } from '../../kit/two-teams';
import { ALL_ANSWERED_PICTURE, WAITING_PICTURE } from './lepluspres-question-admin-game-page';

/** Anna and Chloé play for A (blue), Bruno and David for B (red), Eve is in no team. */
const NAMES = ['Anna', 'Bruno', 'Chloé', 'David', 'Eve'];
/**
 * One character per name, in the same order; the dash leaves Eve without a team.
 */
const TEAMS = 'ABAB-';

/** The question page on the "Chiffres" question (answer 100, unless another is given), sent to every phone. */
async function questionSent(soluce = 100): Promise<LePlusPresRoom> {
  const room = await lePlusPresRoom(NAMES, TEAMS);
  room.themePage().showNewQuestion('Chiffres');
  // Set before sending, on the game master's own question: averages are compared with this value,
  // and the result later shows it on the phones.
  room.admin().question!.soluce = soluce;
  room.admin().sendQuestion();
  await room.network.flush();
  return room;
}

/**
 * Reads the dialogs still in the list, so errors that nobody closed add up and their number can be
 * checked.
 */
const errors = (room: LePlusPresRoom): string[] =>
  room.context.dialogs.dialogs.filter((d) => d.kind === 'error').map((d) => (d as ErrorDialog).message);

/**
 * Players are found by their position in NAMES, so a room passed here must have been built with
 * that full list.
 */
const ids = (room: LePlusPresRoom, names: string[]): string[] =>
  names.map((n) => room.context.playerProvider.players[NAMES.indexOf(n)]!.id);

describe('Le plus près, the game master', () => {
  // Averages keep their whole part only: 90 and 95 make 92.5, read as 92, which is 8 away from
  // 100. In the last row A's 2000 is 39 away from 1961 and B's 1955 is 6 away, so B wins although
  // Chloé and Anna lie on both sides of the answer.
  it.each([
    // soluce, numbers of Anna, Bruno, Chloé, David (null: no answer), averages, winner
    ['A is closer (8 against 20)', 100, [90, 120, 95, null], [92, 120], 'A'],
    ['an equal distance is a draw', 100, [95, 105, null, null], [95, 105], null],
    ['7 and 8 average 7', 100, [7, 6, 8, 6], [7, 6], 'A'],
    ['nobody in A answered: 0, as far from 5 as 10', 5, [null, 10, null, 10], [0, 10], null],
    ['B is closer', 1961, [1900, 1950, 2100, 1960], [2000, 1955], 'B'],
  ] as const)('%s', async (_case, soluce, numbers, averages, winner) => {
    const room = await questionSent(soluce);
    // A null player sends nothing and does not weigh on the average: Bruno's 120 alone gives 120,
    // not 60. Only a team with no answer at all gets 0.
    for (const [i, n] of numbers.entries()) if (n !== null) await room.answer(i, n);
    const admin = room.admin();
    admin.showResponse();
    await room.network.flush();
    const [a, b] = [room.teams[0]!, room.teams[1]!];
    expect([admin.buildTeamContainerImage(a).average, admin.buildTeamContainerImage(b).average]).toEqual(
      averages,
    );
    const winnerTeam = winner === 'A' ? a : winner === 'B' ? b : null;
    expect(admin.calculateWinnerTeam()).toBe(winnerTeam);
    const score = room.context.scoreProvider;
    // The reveal itself gives the point: one to the winning team, none to either on a draw.
    expect([score.calculateTeamScore(a), score.calculateTeamScore(b)]).toEqual([
      winner === 'A' ? 1 : 0,
      winner === 'B' ? 1 : 0,
    ]);
    const result = room.sent('lepluspres').at(-1)!;
    const winners = winner === 'A' ? ['Anna', 'Chloé'] : winner === 'B' ? ['Bruno', 'David'] : [];
    // The losers are everybody outside the winning team, so Eve is among them although she plays
    // for no team. On a draw both lists stay empty and matchNul alone carries the outcome.
    const losers = winner === null ? [] : NAMES.filter((n) => !winners.includes(n));
    expect(result['showResponse']).toBe(true);
    expect(result['result']).toEqual({
      winner: ids(room, winners).map((playerId) => ({ playerId })),
      looser: ids(room, losers).map((playerId) => ({ playerId })),
      matchNul: winner === null,
    });
    // What the game master's own screen shows must agree with the event just checked: the winner's
    // name and colour, or the draw picture.
    expect(admin.buildLePlusPresResult()).toEqual(
      winnerTeam === null
        ? { kind: 'draw', soluce, picture: 'assets/images/matchNul.png', text: 'Match Nul' }
        : { kind: 'winner', soluce, text: `${winnerTeam.name} gagne!!!`, color: winnerTeam.color },
    );
    // every phone reads the answer and its team's outcome
    const outcomes = room.phones.map((_, i) => room.phone(i).verdict?.text);
    // The space that ends these texts is part of them, and the comparison is exact.
    const expected = NAMES.map((n) =>
      winner === null ? 'Match nul !!! ' : winners.includes(n) ? 'Gagné !!! ' : 'Perdu !!! ',
    );
    expect(outcomes).toEqual(expected);
    // The phones held 0 as the solution until now; the real number reaches them with the result.
    expect(room.phone(0).solutionLabel).toBe(`Réponse: ${soluce}`);
  });

  it('"Réponse" twice gives the winning team its point once and sends two results', async () => {
    const room = await questionSent();
    await room.answer(0, 99);
    await room.answer(1, 50);
    // A's 99 is 1 away from 100 and B's 50 is 50 away, so A wins on both presses, and the second
    // must find the point already given.
    room.admin().showResponse();
    room.admin().showResponse();
    expect(room.context.scoreProvider.calculateTeamScore(room.teams[0]!)).toBe(1);
    expect(room.sent('lepluspres').filter((e) => e['showResponse'] === true)).toHaveLength(2);
  });

  it('shows which team has every answer in, counts one answer per player, and averages first answers', async () => {
    const room = await questionSent();
    const admin = room.admin();
    const [a, b] = [room.teams[0]!, room.teams[1]!];
    const pictures = () => [a, b].map((t) => admin.buildTeamContainerImage(t).picture);
    expect(pictures()).toEqual([WAITING_PICTURE, WAITING_PICTURE]);
    await room.answer(0, 90);
    await room.answer(2, 96);
    await room.answer(1, 10);
    // Anna and Chloé have both answered, so A is complete; B still waits for David.
    expect(pictures()).toEqual([ALL_ANSWERED_PICTURE, WAITING_PICTURE]);
    // The total counts the players of the room, Eve included, not just those in a team.
    expect(admin.counterLabel).toBe('(3/5)');
    // a second number of Anna is not kept: her first one stands
    expect(admin.addNewResponse(ids(room, ['Anna'])[0]!, 1000)).toBe(false);
    // Eve is in no team, an unknown id is nobody: neither is recorded
    await room.answer(4, 100);
    // Called directly because no phone in the room has this id, so it could not come through
    // room.answer.
    admin.addNewResponse('player_nobody', 100);
    expect(admin.counterLabel).toBe('(3/5)');
    // (90 + 96) / 2 = 93. Had Anna's 1000 replaced her 90, this would be 548.
    expect(admin.calculateAverageTeam(a)).toBe(93);
    // As long as showResponse has not run, the result stays "versus", even with answers in and one
    // team complete.
    expect(admin.buildLePlusPresResult().kind).toBe('versus');
    // a team without players has nothing to wait for
    expect(admin.allTeamHasResponded(makeTeam('Equipe Verte'))).toBe(true);
  });

  it('the answers dialog: waiting, then the verdicts with the eye on each number', async () => {
    const room = await questionSent();
    await room.answer(0, 90);
    await room.answer(1, 150);
    const admin = room.admin();
    // Not awaited, so that the test can look at the dialog while it is open.
    void admin.openResponses();
    const waiting = room.context.dialogs.top as LePlusPresPlayersResponseDialog;
    expect(waiting.title).toBe('En attentes des réponses de ...');
    // Rows follow the order of the players. Before the reveal they say only whether a number is
    // in, not which one.
    expect(waiting.rows.map((r) => r.text)).toEqual([
      'Réponse enregistrée...',
      'Réponse enregistrée...',
      'En attente...',
      'En attente...',
      'En attente...',
    ]);
    // Closed first, so that the dialog read from the top after the reveal is the new one.
    waiting.pressClose();
    admin.showResponse();
    void admin.openResponses();
    const results = room.context.dialogs.top as LePlusPresPlayersResponseDialog;
    expect(results.title).toBe('Résultats');
    // A's 90 is 10 away and B's 150 is 50 away, so A wins. The verdict is the team's: Chloé reads
    // a win without having answered, and Eve a loss. The third value stays null until the eye is
    // pressed, even where a number exists.
    expect(results.rows.map((r) => [r.text, r.response?.proposition ?? null, r.revealed])).toEqual([
      ['Gagné !!! ', 90, null],
      ['Perdu !!! ', 150, null],
      ['Gagné !!! ', null, null],
      ['Perdu !!! ', null, null],
      ['Perdu !!! ', null, null],
    ]);
    // The first press uncovers Bruno's number and the second hides it again.
    results.toggle(results.rows[1]!.response!);
    expect(results.rows[1]!.revealed).toBe(150);
    results.toggle(results.rows[1]!.response!);
    expect(results.rows[1]!.revealed).toBeNull();
  });

  it.each([
    ['no team', ''],
    ['one team', 'AA'],
  ])('with %s the game cannot be played: it says two teams are needed', async (_case, teams) => {
    const room = await lePlusPresRoom(['Anna', 'Bruno'], teams);
    const themes = room.themePage();
    themes.showNewQuestion(null);
    expect(errors(room)).toEqual([`Exception: ${TWO_TEAMS_NEEDED}`]);
    expect(room.home.currentPage).toBe('lepluspres_admin_page');
    // The labels read used/total: a refused draw must not mark a question as used.
    expect(themes.themes.map((t) => t.label)).toEqual(['Années (0/2)', 'Chiffres (0/1)']);
    // the question page, reached all the same, refuses to draw, to send or to score
    const question = themes.game.questions[0]!;
    // Opening the page by name goes round the check on the theme page, so the question page has to
    // make its own.
    room.home.onChangePage('lepluspres_question_admin_page', { question, theme: null });
    const admin = room.admin();
    admin.showNewQuestion();
    admin.sendQuestion();
    admin.showResponse();
    expect(admin.question).toBe(question);
    expect(admin.responseShown).toBe(false);
    // One error comes from the theme page and three from here: the draw, the sending and the
    // reveal.
    expect(errors(room)).toEqual(Array(4).fill(`Exception: ${TWO_TEAMS_NEEDED}`));
    expect(themes.game.questions.filter((q) => q.used)).toEqual([]);
    expect(room.sent('lepluspres')).toEqual([]);
  });

  it('draws by theme, says when none is left, and goes back to the themes', async () => {
    const room = await lePlusPresRoom(['Anna', 'Bruno'], 'AB');
    room.themePage().showNewQuestion('Chiffres');
    const admin = room.admin();
    expect(admin.question?.genre).toBe('Chiffres');
    // A question counts as used as soon as it is drawn, before it is sent.
    expect(room.themePage().themes.map((t) => t.label)).toEqual(['Années (0/2)', 'Chiffres (1/1)']);
    // Opened again with the theme given, the page draws from "Chiffres" alone. Its single question
    // is used, so the draw fails although "Années" still has two.
    room.home.onChangePage('lepluspres_question_admin_page', { question: admin.question, theme: 'Chiffres' });
    const before = room.admin().question;
    room.admin().showNewQuestion();
    // A failed draw leaves the question on show in place rather than emptying the page.
    expect(room.admin().question).toBe(before);
    expect(errors(room)).toEqual(['Exception: Plus de questions disponibles !!!']);
    room.admin().backToThemes();
    expect(room.home.currentPage).toBe('lepluspres_admin_page');
  });

  // Each row spoils one thing and keeps the rest valid, so a number that gets through points to
  // the check that failed.
  it.each([
    ['an identifier it never sent', (id: string) => `${id}-other`, 'lepluspres_question_admin_page', 42],
    ['another page on show', (id: string) => id, 'scoresPage', 42],
    ['a response that is no whole number', (id: string) => id, 'lepluspres_question_admin_page', 4.5],
  ])('drops a number with %s', async (_case, idOf, pageOnShow, response) => {
    const room = await questionSent();
    const question = room.admin().question!;
    // The last message sent is the question; an answer has to quote its messageId to be matched
    // with it.
    const sent = JSON.parse(room.network.sentByServer.at(-1)!) as { messageId: string };
    room.home.onChangePage(pageOnShow);
    const phone = room.phones[0]!.context;
    // Built by hand because the phone's page could not send these: it quotes the right identifier
    // by itself, and its field refuses a decimal number.
    phone.wsockListenerManager!.send(
      new WSockMessage(phone, {
        content: new WSockPayload('lepluspres', { question: question.toJson(), response }),
        direction: WSockMessageDirectionType.OUT,
        answering: idOf(sent.messageId),
        type: WSockMessageType.IN_OUT,
      }),
    );
    await room.network.flush();
    // Read on the question object taken before the page change, so it holds whichever page is on
    // show.
    expect(question.responses).toEqual([]);
  });
});
