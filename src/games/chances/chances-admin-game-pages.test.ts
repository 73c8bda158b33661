/*
 * Drives the two Chances screens in a room with a game master and logged-in phones, from the
 * refusal to cast without players to what a validated spell does to scores, accumulators and
 * teams. Each test builds its own room through `chancesRoom`, which opens the first screen, and
 * most then cast to reach the spell screen. Where the result must be exact, a test shrinks the
 * catalogue to one spell or builds a `Sort` by hand and passes it to the state. Team messages
 * travel asynchronously, so the tests on teams flush the network before looking at what was sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Chances, Sort } from './chances';
import type { Player } from '../../records/player';
import { Log } from '../../utils/log';
import { Team } from '../../records/team';
import { MenuAppBar } from '../../shell/controllers/menu-app-bar';
import type { ChancesAdminGamePageState } from './chances-admin-game-page';
import { NO_PLAYERS_REGISTERED } from './chances-admin-game-page';
import type { StageMoment } from '../../shell/dialog/dialogs';
import { NO_SORTS, type ChancesShowSortAdminGamePageState } from './chances-show-sort-admin-game-page';
import { roomWith, type GameRoom } from '../../kit/game-room';

beforeAll(() => {
  Log.sink = { write: () => undefined };
});

/**
 * Leaving out the action gives null, a spell that only scores.
 */
const spell = (sort: string, score: number, action: string | null = null) => ({ sort, score, action });

/** Three spells: points, a move to the other team, a double. */
const CHANCES_JSON = {
  gameName: 'Chances',
  gameIcon: 'assets/images/icon.png',
  gamePageRedirection: 'chances_admin_page',
  content: {
    sorts: [
      spell('Trois points', 3),
      spell('Change d’équipe', 0, 'switch_team'),
      spell('Double', 0, 'accumulator_2'),
    ],
  },
};

/** A game master whose catalogue holds Chances (with `sorts`), phones logged in, on the first screen. */
async function chancesRoom(names: string[], sorts = CHANCES_JSON.content.sorts) {
  // The record has to be in the catalogue before the page is opened, because the first screen's
  // state looks it up while it is being constructed.
  const room = await roomWith([], ...names);
  room.context.applicationGame.games.push(Chances.fromJson({ ...CHANCES_JSON, content: { sorts } }));
  const bar = new MenuAppBar(room.context, room.home.onChangePage);
  room.home.onChangePage('chances_admin_page');
  const first = room.home.currentState as ChancesAdminGamePageState;
  // Needs at least one player: without any, `showSorts` only shows an error and the current state
  // is still the first screen's, whatever the type assertion says. The test of that refusal
  // therefore calls `first.showSorts` itself.
  const cast = (n: number): ChancesShowSortAdminGamePageState => {
    first.showSorts(n);
    return room.home.currentState as ChancesShowSortAdminGamePageState;
  };
  return { room, bar, first, cast };
}

const playersOf = (room: GameRoom) => room.context.playerProvider.players;
/** The texts of the stage moments on show. */
const moments = (room: GameRoom): string[] =>
  room.context.dialogs.dialogs.filter((d) => d.kind === 'moment').map((d) => (d as StageMoment).message);
const errorsOf = (room: GameRoom) =>
  room.context.dialogs.dialogs
    .filter((d) => d.kind === 'error')
    .map((d) => (d as { message?: string }).message);

describe('Chances, the first screen', () => {
  it('refuses to cast without registered players, and stays', async () => {
    const { room, first } = await chancesRoom([]);
    expect(first.title).toBe('Chances');
    first.showSorts(2);
    // The dialog shows the constant behind an "Exception: " prefix, so the bare text would not
    // match.
    expect(errorsOf(room)).toEqual([`Exception: ${NO_PLAYERS_REGISTERED}`]);
    expect(room.home.currentPage).toBe('chances_admin_page');
  });

  it('"Jeter 3 sorts" with one player gives the three spells to that player, all face down', async () => {
    const { room, cast } = await chancesRoom(['Anna']);
    const state = cast(3);
    expect(room.home.currentPage).toBe('chances_sort_admin_page');
    expect(state.sorts).toHaveLength(3);
    for (const sort of state.sorts) {
      expect(sort.targetPlayer?.id).toBe(playersOf(room)[0]!.id);
      expect([sort.playerVisible, sort.sortVisible]).toEqual([false, false]);
      // Only membership is checked, since the draw is not fixed and the same spell can come up
      // more than once in a cast.
      expect(CHANCES_JSON.content.sorts.map((s) => s.sort)).toContain(sort.sort);
    }
  });
});

describe('Chances, the spell screen', () => {
  it('turns cards one by one, all at once, and the header eyes invert each card', async () => {
    const { cast } = await chancesRoom(['Anna', 'Bruno']);
    const state = cast(3);
    // Three cards are enough to tell inverting from showing. With only the first player turned,
    // `turnAllPlayers` hides that one and shows the other two; with only the second spell turned,
    // `turnAllSorts` gives true, false, true. `showAll` then sets all six faces to visible
    // whatever they were.
    const [a, b] = state.sorts as [Sort, Sort, Sort];
    state.turnPlayer(a);
    state.turnSort(b);
    state.turnAllPlayers();
    expect(state.sorts.map((s) => s.playerVisible)).toEqual([false, true, true]);
    state.turnAllSorts();
    expect(state.sorts.map((s) => s.sortVisible)).toEqual([true, false, true]);
    state.showAll();
    expect(state.sorts.flatMap((s) => [s.playerVisible, s.sortVisible])).toEqual(Array(6).fill(true));
  });

  it('redrawing a spell keeps its player and its faces; leaving and coming back keeps the cast', async () => {
    const { room, cast } = await chancesRoom(['Anna', 'Bruno'], [spell('Seul sort', 4)]);
    const state = cast(1);
    const sort = state.sorts[0]!;
    // The card is overwritten with values the catalogue does not hold, so the one spell it does
    // hold is recognisable after the redraw. One face is up and the other down, to show that
    // neither is reset.
    Object.assign(sort, { sort: 'autre', score: 9, action: 'switch_team', sortVisible: true });
    const player = sort.targetPlayer;
    state.redrawSort(sort);
    expect([sort.sort, sort.score, sort.action, sort.sortVisible, sort.playerVisible]).toEqual([
      'Seul sort',
      4,
      null,
      true,
      false,
    ]);
    expect(sort.targetPlayer).toBe(player);
    room.home.onChangePage('scoresPage');
    room.home.onChangePage('chances_sort_admin_page');
    // Compared by identity: the redraw changes the `Sort` in place, and coming back to the page
    // must find that same object, not an equal one from a new cast.
    expect((room.home.currentState as ChancesShowSortAdminGamePageState).sorts[0]).toBe(sort);
  });

  it('"Relancer de nouveaux sorts" casts anew as many spells as last time', async () => {
    const { cast } = await chancesRoom(['Anna']);
    const state = cast(2);
    // Copied so that the comparison still holds the old cards even if the state reuses its array.
    // The new cast must consist of new objects, though it may well draw the same spells.
    const before = [...state.sorts];
    state.newSorts();
    expect(state.sorts).toHaveLength(2);
    expect(state.sorts.some((s) => before.includes(s))).toBe(false);
  });

  it('says so when the catalogue holds no spell', async () => {
    const { cast } = await chancesRoom(['Anna'], []);
    const state = cast(3);
    expect(state.sorts).toEqual([]);
    expect(state.emptyText).toBe(NO_SORTS);
    // With no cards, casting again, showing and validating must all pass without throwing and
    // leave the list empty.
    state.newSorts();
    state.showAll();
    state.validateAll();
    expect(state.sorts).toEqual([]);
  });
});

describe('applying a spell', () => {
  // The columns are score, action, accumulator before, points expected and accumulator after. The
  // score is multiplied by the accumulator, which then falls back to 1: -2 with 2 gives -4. An
  // "accumulator_N" action sets the accumulator after the scoring: 1 with 2 gives 2 points, and
  // the accumulator ends at 2, not 4.
  it.each([
    ['score -2, no action, accumulator 2', -2, null, 2, -4, 1],
    ['score -2, no action, accumulator 1', -2, null, 1, -2, 1],
    ['score 1 then "accumulator_2", accumulator 2', 1, 'accumulator_2', 2, 2, 2],
    ['score 0 then "accumulator_0"', 0, 'accumulator_0', 1, 0, 0],
    ['an unknown action only scores', 3, 'teleport', 1, 3, 1],
  ])('%s', async (_case, score, action, accumulatorBefore, points, accumulatorAfter) => {
    const { room, bar, cast } = await chancesRoom(['Anna']);
    const state = cast(1);
    const anna = playersOf(room)[0]!;
    // The cast only serves to open the spell screen; the spell under test is built by hand,
    // because its score and action vary by row.
    const sort = Object.assign(new Sort('sort', score, action), { targetPlayer: anna });
    room.context.scoreProvider.changeAccumulator(anna, accumulatorBefore);
    // Read just before validating, so that the rise checked at the end can only come from the
    // spell: the header bar has to be told of the new score.
    const strip = bar.getVersion();
    state.validateSort(sort);
    const sheet = room.context.scoreProvider.score;
    expect([sheet.getScore(anna), sheet._playersAccumulators.get(anna.id)]).toEqual([
      points,
      accumulatorAfter,
    ]);
    expect(bar.getVersion()).toBeGreaterThan(strip);
  });

  it('applies a spell again at each press, and every spell with "Valider tous les sorts"', async () => {
    const { room, cast } = await chancesRoom(['Anna'], [spell('Trois points', 3)]);
    const state = cast(2);
    const anna = playersOf(room)[0]!;
    state.validateSort(state.sorts[0]!);
    expect(moments(room)).toEqual([`${anna.nickName}\nTrois points`]);
    state.validateSort(state.sorts[0]!);
    state.validateAll();
    // Two single presses give 3 + 3, then validating both cards adds 2 × 3, which makes 12 with
    // the accumulator at 1.
    expect(room.context.scoreProvider.getScore(anna)).toBe(12);
    // One moment at a time: the whole cast, each player over its spell.
    expect(moments(room)).toEqual([`${anna.nickName}\nTrois points\n\n${anna.nickName}\nTrois points`]);
  });

  it('"switch_team" moves a player of the first team into the second and tells every phone', async () => {
    const { room, cast } = await chancesRoom(['Anna', 'Bruno']);
    const [anna, bruno] = playersOf(room) as [Player, Player];
    const blue = new Team('Equipe Bleu', 0xff2196f3);
    const red = new Team('Equipe Rouge', 0xfff44336);
    blue.addPlayer(anna);
    red.addPlayer(bruno);
    room.context.teamProvider.addTeam(blue);
    room.context.teamProvider.addTeam(red);
    const state = cast(1);
    const move = Object.assign(new Sort('move', 0, 'switch_team'), { targetPlayer: anna });
    state.validateSort(move);
    await room.network.flush();
    // Anna is appended behind Bruno, and her old team stays in the list with no players; the
    // message to the phones shows the same order.
    expect([blue.playersIds, red.playersIds]).toEqual([[], [bruno.id, anna.id]]);
    // Only the latest message counts, as setting up the teams may already have sent others.
    expect(room.sent('teams').at(-1)).toEqual({
      teams: [
        { teamName: 'Equipe Bleu', teamColor: 0xff2196f3, players: [], teamScore: 0 },
        {
          teamName: 'Equipe Rouge',
          teamColor: 0xfff44336,
          players: [
            { playerId: bruno.id, playerNickname: 'Bruno' },
            { playerId: anna.id, playerNickname: 'Anna' },
          ],
          teamScore: 0,
        },
      ],
    });
    // Anna's phone takes the red team's colour.
    expect(room.phones[0]!.context.themeChanger.themeData.primarySwatch.value).toBe(0xfff44336);
  });

  // A switch needs both a team to leave and another one to join; each row lacks one of them.
  it.each([
    ['without team', false],
    ['in the only team', true],
  ])('"switch_team" on a player %s changes nothing', async (_case, inTeam) => {
    const { room, cast } = await chancesRoom(['Anna']);
    const anna = playersOf(room)[0]!;
    const team = new Team('Equipe Bleu', 0xff2196f3);
    if (inTeam) team.addPlayer(anna);
    room.context.teamProvider.addTeam(team);
    // Counted after the team is added, so that any message from the setup is left out of the
    // comparison.
    const sent = room.sent('teams').length;
    const state = cast(1);
    expect(
      state.switchTeamAction(Object.assign(new Sort('move', 0, 'switch_team'), { targetPlayer: anna })),
    ).toBe(false);
    // Flushed first, otherwise a message still on its way would go unnoticed and the unchanged
    // count would prove nothing.
    await room.network.flush();
    expect(team.playersIds).toEqual(inTeam ? [anna.id] : []);
    expect(room.sent('teams')).toHaveLength(sent);
  });
});
