/*
 * Runs the teams page inside a game-master room on an in-memory network, with one connected phone
 * per name given. The tests compare the team lists on the page, the "teams" messages sent by the
 * server, and the colours that reach the phones. The lists change as soon as an action is called,
 * whereas anything on a phone needs `network.flush()` awaited first. Players put straight into the
 * provider have no phone and so stand for offline ones.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Player } from '../../records/player';
import { Status } from '../../records/status';
import { TEAM_BLUE_COLOR, TEAM_RED_COLOR, type Team } from '../../records/team';
import { convertColorToMaterialColor } from '../../settings';
import { gameMasterRoom, type GameMasterRoom } from '../../test-support/game-master-room';
import { makePlayer, playerAged } from '../../test-support/records';
import { connectToGameMaster } from '../../phone/player-senders';
import { makeDevice, makeUser, WallPage } from '../../../test/support/devices';
import { Log } from '../../utils/log';
import type { ConfirmDialog } from '../dialog/dialogs';
import { ErrorDialog } from '../dialog/dialogs';
import type { TeamsPageState } from './teams-page';
import { NO_TEAMS } from './teams-page';

// Silences the log for all the tests below; the sink is not put back afterwards.
beforeAll(() => {
  Log.sink = { write: () => undefined };
});

/**
 * Goes through the home's page change instead of constructing the state, so the page under test is
 * the one the home holds. The cast relies on that change being complete when the call returns.
 */
function showTeams(room: GameMasterRoom): TeamsPageState {
  room.home.onChangePage('teamsHome');
  return room.home.currentState as TeamsPageState;
}

/**
 * First names in the team's own order, which the tests rely on to tell an append from a re-sort. A
 * missing team gives an empty list.
 */
const names = (team: Team | undefined, room: GameMasterRoom): string[] =>
  (team?.getPlayers(room.context.playerProvider) ?? []).map((p) => p.firstName);

/** The teams of one "teams" message as "name: first names". */
function composition(room: GameMasterRoom, event: Record<string, unknown>): string[] {
  // The message carries player ids, so names are looked up in the game master's provider. An id
  // unknown there would leave an empty slot between commas, which makes the comparison fail
  // visibly.
  const teams = event['teams'] as { teamName: string; players: { playerId: string }[] }[];
  return teams.map(
    (t) =>
      `${t.teamName}: ${t.players.map((p) => room.context.playerProvider.getById(p.playerId)?.firstName).join(',')}`,
  );
}

describe('"Créer les équipes"', () => {
  it('without players shows the error and changes nothing', async () => {
    const room = await gameMasterRoom();
    const state = showTeams(room);
    // The error is already open when the call returns, so the promise is not awaited.
    void state.pressCreateTeams();
    const dialog = room.context.dialogs.dialogs[0];
    expect(dialog).toBeInstanceOf(ErrorDialog);
    expect((dialog as ErrorDialog).message).toBe('Exception: Aucun utilisateur enregistré !!!');
    expect(state.teams).toEqual([]);
    expect(state.emptyText).toBe(NO_TEAMS);
    expect(room.network.sentByServer).toEqual([]);
  });

  it('deals the players by age, gives everyone a score entry and tells the phones', async () => {
    const room = await gameMasterRoom(['Anna']);
    // Added out of order on purpose. Sorted with Anna they run 8, 12, 30, Anna, 70; dealt in turn,
    // blue gets the first, third and fifth, red the second and fourth.
    for (const age of [30, 8, 70, 12]) room.context.playerProvider.addOrReplacePlayer(playerAged(age));
    const state = showTeams(room);
    void state.pressCreateTeams();
    expect(state.teams.map((t) => [t.name, t.color])).toEqual([
      ['Equipe Bleu', TEAM_BLUE_COLOR],
      ['Equipe Rouge', TEAM_RED_COLOR],
    ]);
    expect(state.emptyText).toBeNull();
    const [event] = room.sent('teams');
    // Anna, born in 1990, comes between 30 and 70.
    expect(composition(room, event!)).toEqual(['Equipe Bleu: P8,P30,P70', 'Equipe Rouge: P12,Anna']);
    // Five entries: Anna and the four players added by age.
    expect(room.context.scoreProvider.score._playersScores.size).toBe(5);
  });

  it('asks before re-creating: "Non" leaves everything, "Oui" keeps the points and drops the old teams', async () => {
    const room = await gameMasterRoom(['Anna', 'Bob', 'Chloé']);
    const state = showTeams(room);
    void state.pressCreateTeams();
    await room.network.flush();
    // Copied, so the later comparisons hold the earlier teams even if the page's list is changed
    // in place.
    const old = [...state.teams];
    const [anna, bob] = room.context.playerProvider.players as [Player, Player];
    room.context.scoreProvider.add(anna, 7);
    room.context.scoreProvider.add(bob, 3);
    await room.network.flush();
    const framesBefore = room.network.sentByServer.length;
    // Frames are counted at both ends: `framesBefore` for what the server sent, these for what
    // each phone received. "Non" must leave both unchanged.
    const phoneFrames = room.network.sockets.map((s) => s.received.length);

    void state.pressCreateTeams();
    const question = room.context.dialogs.dialogs[0] as ConfirmDialog;
    expect(question.message).toBe('Des équipes existent déjà.\nVoulez-vous les récréer ?');
    question.pressNon();
    await room.network.flush();
    expect(state.teams).toEqual(old);
    expect(room.network.sentByServer).toHaveLength(framesBefore);
    expect(room.network.sockets.map((s) => s.received.length)).toEqual(phoneFrames);
    // One colour per phone in the order the names were given: Anna blue, Bob red, Chloé blue.
    expect(room.phoneColours()).toEqual([TEAM_BLUE_COLOR, TEAM_RED_COLOR, TEAM_BLUE_COLOR]);

    void state.pressCreateTeams();
    (room.context.dialogs.dialogs[0] as ConfirmDialog).pressOui();
    expect(state.teams).toHaveLength(2);
    // Compares object identity: the new teams may have the same names and colours, but no earlier
    // `Team` object may survive.
    expect(state.teams.some((t) => old.includes(t))).toBe(false);
    expect([anna, bob].map((p) => room.context.scoreProvider.getScore(p))).toEqual([7, 3]);
    // Checked without a flush: re-creating the teams sends exactly one message, however many
    // players are concerned.
    expect(room.network.sentByServer).toHaveLength(framesBefore + 1);
  });
});

describe('the team columns', () => {
  it('give arrows to online players only: right after the card in the first team, left before it elsewhere', async () => {
    const room = await gameMasterRoom(['Anna', 'Bob']);
    // These two enter the provider without a connected phone, so they are dealt into teams like
    // the others but come out as cards, with no arrow.
    const offline = [makePlayer({ firstName: 'Chloé' }), makePlayer({ firstName: 'Dan' })];
    for (const p of offline) room.context.playerProvider.addOrReplacePlayer(p);
    const state = showTeams(room);
    void state.pressCreateTeams();
    const rows = state.teams.map((team) =>
      state
        .rowsOf(team)
        .map((r) =>
          r.kind === 'card'
            ? `${r.player.firstName} card`
            : `${r.player.firstName} ${r.left ? '<-' : '->'}${r.showStatus ? ' status' : ''}`,
        ),
    );
    // Both arrow rows are online players, yet the status dot is asked for in the second team's row
    // and not in the first's.
    expect(rows).toEqual([
      ['Anna ->', 'Chloé card'],
      ['Bob <- status', 'Dan card'],
    ]);
  });
});

describe('moving a player', () => {
  it('appends an online player of the first team to the second, refreshes the strip and tells every phone', async () => {
    const room = await gameMasterRoom(['Anna', 'Bob', 'Chloé']);
    const state = showTeams(room);
    void state.pressCreateTeams();
    await room.network.flush();
    expect(room.phoneColours()).toEqual([TEAM_BLUE_COLOR, TEAM_RED_COLOR, TEAM_BLUE_COLOR]);
    const [blue, red] = state.teams;
    const strip = vi.fn();
    // Subscribed after the teams were created, so the call expected below comes from the move and
    // not from the creation.
    room.bar.subscribe(strip);
    const sentBefore = room.sent('teams').length;

    const annaRow = state.rowsOf(blue!)[0]!;
    // Asserted before the `if`, which is there for the type: without this line a card row would
    // skip the move silently and fail later for a less obvious reason.
    expect(annaRow.kind).toBe('switch');
    if (annaRow.kind === 'switch') annaRow.switchTeam();
    await room.network.flush();

    expect(names(blue, room)).toEqual(['Chloé']);
    // Anna lands after Bob: a moved player is appended, and the team isn't dealt or sorted again.
    expect(names(red, room)).toEqual(['Bob', 'Anna']);
    expect(strip).toHaveBeenCalled();
    const sent = room.sent('teams').slice(sentBefore);
    // A single message covers the move, and it holds both teams in full, not just the difference.
    expect(sent.map((e) => composition(room, e))).toEqual([['Equipe Bleu: Chloé', 'Equipe Rouge: Bob,Anna']]);
    // Only the first phone, Anna's, goes from blue to red; the line after checks that her app's
    // theme followed.
    expect(room.phoneColours()).toEqual([TEAM_RED_COLOR, TEAM_RED_COLOR, TEAM_BLUE_COLOR]);
    expect(room.phones[0]!.context.themeChanger.themeData.primarySwatch).toEqual(
      convertColorToMaterialColor(TEAM_RED_COLOR),
    );
  });

  it('does nothing with a single team', async () => {
    const room = await gameMasterRoom(['Anna']);
    const state = showTeams(room);
    // The comma expression creates the teams first and then reads them. Calling `createTeams()`
    // directly skips the button's path and its dialogs.
    const [blue] = (state.createTeams(), state.teams);
    // Cuts the provider's own array after its first entry, leaving the blue team alone.
    room.context.teamProvider.teams.splice(1);
    const anna = room.context.playerProvider.players[0]!;
    // Rules out the other reason for a refusal: Anna is online, so the false below comes from
    // there being no second team.
    expect(anna.status).toBe(Status.ON_LINE);
    const sentBefore = room.network.sentByServer.length;
    expect(state.switchTeam(blue!, anna)).toBe(false);
    expect(names(blue, room)).toEqual(['Anna']);
    expect(room.network.sentByServer).toHaveLength(sentBefore);
  });
});

describe('a late joiner', () => {
  it('is listed in no team with the smaller team first, and joins it without anybody else moving', async () => {
    const room = await gameMasterRoom(['Anna', 'Bob', 'Chloé']);
    const state = showTeams(room);
    void state.pressCreateTeams();
    await room.network.flush();
    const [blue, red] = state.teams as [Team, Team];
    // Names are taken as plain strings now, so moving somebody later can't alter what the test
    // compares against.
    const before = state.teams.map((t) => names(t, room));
    expect(state.lateJoiners).toEqual([]);

    // Dan is a complete device joining the same network after the deal. His address is set before
    // he connects, and the flush brings the exchange to its end.
    const dan = await makeDevice(makeUser('Dan'), { socketClient: room.network.client() });
    dan.context.settings.addressIpOrDns = '10.0.0.5';
    await connectToGameMaster(dan.context, new WallPage());
    await room.network.flush();
    expect(dan.context.teamStanding.name).toBeNull();
    const [late] = state.lateJoiners;
    expect(late?.player.firstName).toBe('Dan');
    // Blue holds Anna and Chloé, red holds Bob alone, so with 2 against 1 red is offered first.
    expect(late?.choices.map((c) => c.team.name)).toEqual([red.name, blue.name]);
    expect(state.teams.map((t) => names(t, room))).toEqual(before);

    const sentBefore = room.sent('teams').length;
    // Takes the first choice, the suggested red team, through the same callback that the page's
    // button uses.
    late!.choices[0]!.putInTeam();
    await room.network.flush();
    expect(state.lateJoiners).toEqual([]);
    expect(names(red, room)).toEqual([...before[1]!, 'Dan']);
    expect(names(blue, room)).toEqual(before[0]);
    const [sent] = room.sent('teams').slice(sentBefore);
    expect(composition(room, sent!)).toEqual([
      `Equipe Bleu: ${before[0]!.join(',')}`,
      `Equipe Rouge: ${[...before[1]!, 'Dan'].join(',')}`,
    ]);
    // Dan's own phone learns its team from the message: the name goes from null to "Equipe Rouge"
    // and the theme takes the team's colour.
    expect(dan.context.teamStanding.name).toBe('Equipe Rouge');
    expect(dan.context.themeChanger.themeData.primarySwatch.value).toBe(TEAM_RED_COLOR);
  });
});
