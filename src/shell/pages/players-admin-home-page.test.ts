/*
 * Drives the players page inside a simulated game master room and checks the page state, the
 * stores behind it and the dialogs it opens. Each test builds its own room, fills the player
 * store, opens the page through showPlayers and then calls the state's methods as the buttons
 * would. Dialogs are answered by taking them from the room's dialog list and pressing "Oui" or
 * "Non", so what follows depends on the order in which they were opened. After that the tests read
 * the stores directly, because the page state keeps only the selection and takes its players live
 * from the store.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { gameMasterRoom, type GameMasterRoom } from '../../test-support/game-master-room';
import { makePlayer } from '../../test-support/records';
import { Log } from '../../utils/log';
import type { ConfirmDialog } from '../dialog/dialogs';
import { InfoDialog } from '../dialog/dialogs';
import type { PlayersAdminHomePageState } from './players-admin-home-page';
import type { TeamsPageState } from './teams-page';

beforeAll(() => {
  // Replaces the log output with one that drops everything, for every test below.
  Log.sink = { write: () => undefined };
});

/**
 * Navigates as the home does and returns the state this creates. The cast is unchecked, so a wrong
 * page name would only show up later as missing members. The preparation started by the state's
 * constructor is still pending on return: a test that needs it finished awaits `ready`.
 */
function showPlayers(room: GameMasterRoom): PlayersAdminHomePageState {
  room.home.onChangePage('playersAdminHome');
  return room.home.currentState as PlayersAdminHomePageState;
}

describe('the players page', () => {
  // A new row starts at each index divisible by four, so nine players open rows at 0, 4 and 8,
  // giving 4, 4 and 1. No players gives no row at all, not one empty row.
  it.each([
    [0, []],
    [9, [4, 4, 1]],
  ])('with %i players shows rows of %j, in store order', async (count, sizes) => {
    const room = await gameMasterRoom();
    for (let i = 0; i < count; i++)
      room.context.playerProvider.addOrReplacePlayer(makePlayer({ firstName: `P${i}` }));
    const state = showPlayers(room);
    // Must be read before the first await on the state, since preparation ends asynchronously.
    expect(state.prepared).toBe(false);
    await state.ready;
    expect(state.prepared).toBe(true);
    expect(state.rows.map((r) => r.length)).toEqual(sizes);
    // Flattening the rows must give back P0, P1 and so on, which proves that the split neither
    // loses nor reorders players.
    expect(state.rows.flat().map((p) => p.firstName)).toEqual(
      Array.from({ length: count }, (_, i) => `P${i}`),
    );
  });

  it.each([
    [0, '1990-05-12 00:00:00.000'],
    [250, '1990-05-12 00:00:00.000250'],
  ])('tells who a player is (microseconds %i)', async (micros, birthday) => {
    const room = await gameMasterRoom();
    // Months count from zero in a JavaScript Date, so 4 is May, the "05" of the expected text.
    const zoe = makePlayer({ birthday: new Date(1990, 4, 12) });
    // A Date holds nothing finer than milliseconds, so the microseconds travel in their own field.
    // With 250 the text ends in ".000250"; with 0 the three extra digits are left out.
    zoe.birthdayMicros = micros;
    room.context.playerProvider.addOrReplacePlayer(zoe);
    // The promise is not awaited, because the dialog is already in the list when the next line
    // reads it.
    void showPlayers(room).showInformation(zoe);
    const dialog = room.context.dialogs.dialogs[0] as InfoDialog;
    expect(dialog).toBeInstanceOf(InfoDialog);
    expect(dialog.message).toBe(
      `Id: ${zoe.id}\nPrénom: Zoé\nNom: Dupont\nDate de naissance: ${birthday}\nEmail: zoe@example.org\n`,
    );
  });
});

describe('deleting a player', () => {
  it('asks first; "Oui" takes it out of its team, the store and the next composition, and keeps its points', async () => {
    const room = await gameMasterRoom(['Anna', 'Bob', 'Chloé']);
    room.home.onChangePage('teamsHome');
    // Anna has to be in a team before she is deleted, or the team check further down would pass
    // without proving anything.
    (room.home.currentState as TeamsPageState).createTeams();
    const [anna] = room.context.playerProvider.players;
    // Four points given before the deletion, so that the score sheet has something to keep.
    room.context.scoreProvider.add(anna!, 4);
    const state = showPlayers(room);

    void state.askToDelete(anna!);
    const question = room.context.dialogs.dialogs[0] as ConfirmDialog;
    expect(question.message).toBe('Etes-vous sur de vouloir supprimer le Joueur Anna Martin?');
    // Refusing must leave the store as it was; the deletion runs only in the callback of "Oui".
    question.pressNon();
    expect(room.context.playerProvider.players).toContain(anna);

    // Asked a second time, and index 0 is read again: it holds the new question because the
    // refused one has left the list.
    void state.askToDelete(anna!);
    (room.context.dialogs.dialogs[0] as ConfirmDialog).pressOui();
    expect(room.context.playerProvider.players.map((p) => p.firstName)).toEqual(['Bob', 'Chloé']);
    expect(room.context.teamProvider.teams.map((t) => t.playersIds.includes(anna!.id))).toEqual([
      false,
      false,
    ]);
    // deletePlayer never touches the score provider, so the entry survives under the id of a
    // player who is no longer in the store.
    expect(room.context.scoreProvider.score._playersScores.get(anna!.id)).toBe(4);

    room.home.onChangePage('teamsHome');
    (room.home.currentState as TeamsPageState).sendTeamsComposition(room.context.teamProvider.teams);
    // Takes the latest "teams" message, as earlier ones may have been sent while the teams were
    // made.
    const last = room.sent('teams').at(-1)!['teams'] as { players: { playerNickname: string }[] }[];
    expect(last.map((t) => t.players.map((p) => p.playerNickname))).toEqual([['chloé'], ['bob']]);
  });

  it('removes a player who is in no team from the store only', async () => {
    const room = await gameMasterRoom();
    const zoe = makePlayer();
    room.context.playerProvider.addOrReplacePlayer(zoe);
    // Calls deletePlayer directly, without the question. With no team in the store its loop over
    // the teams does nothing, and the removal from the store must still happen.
    showPlayers(room).deletePlayer(zoe);
    expect(room.context.playerProvider.players).toEqual([]);
    expect(room.context.teamProvider.teams).toEqual([]);
  });
});

describe('the players page against a device that registered many', () => {
  it('chooses every player registered from one phone and removes them all at once, keys and all', async () => {
    const room = await gameMasterRoom();
    const { playerProvider, seatRequests } = room.context;
    const names = ['Zoé', 'Bot1', 'Bot2', 'Bot3'];
    // Zoé, at index 0, is counted under one address and the three bots under another, so the bots
    // form a group of three. Each player gets a separate key, which shows that the grouping goes
    // by address and not by key.
    names.forEach((firstName, i) => {
      const player = makePlayer({ firstName });
      playerProvider.addOrReplacePlayer(player);
      playerProvider.setDeviceKey(player.id, `key-${i}`);
      seatRequests.countNewProfile(player.id, i === 0 ? '10.0.0.2' : '10.0.0.66', 0);
    });
    const state = showPlayers(room);
    await state.ready;
    const [zoe, bot] = [state.players[0]!, state.players[1]!];
    // The result includes the player asked about: Zoé, alone on her phone, gets a list of one.
    expect(state.sameDevice(zoe).map((p) => p.firstName)).toEqual(['Zoé']);
    state.selectSameDevice(bot);
    expect([...state.selected]).toHaveLength(3);
    void state.askToDeleteSelected();
    const confirm = room.context.dialogs.top as ConfirmDialog;
    expect(confirm.message).toContain('ces 3 joueurs');
    confirm.pressOui();
    // `players` reads the store on every access, so the same state object shows the deletion at
    // once.
    expect(state.players.map((p) => p.firstName)).toEqual(['Zoé']);
    expect(state.selected.size).toBe(0);
    // The key must go together with the player, although deletePlayer has no step of its own for
    // it: removing the player from the store has to drop it.
    expect(playerProvider.deviceKeyOf(bot.id)).toBeNull();
  });

  it('frees a profile with a code shown on the big screen and on its card', async () => {
    const room = await gameMasterRoom();
    const player = makePlayer({ firstName: 'Zoé' });
    room.context.playerProvider.addOrReplacePlayer(player);
    room.context.playerProvider.setDeviceKey(player.id, 'key');
    const state = showPlayers(room);
    await state.ready;
    void state.askToFree(state.players[0]!);
    // "Oui" draws the code, frees the profile and opens a second dialog with the code, which is
    // why the top dialog is an InfoDialog a few lines below.
    (room.context.dialogs.top as ConfirmDialog).pressOui();
    const code = state.freeCodeOf(state.players[0]!);
    // The code is a string built digit by digit, so leading zeros stay: draws of 0, 0, 4, 2 give
    // "0042".
    expect(code).toMatch(/^\d{4}$/);
    expect((room.context.dialogs.top as InfoDialog).message).toContain(
      `Code du maître du jeu à donner à son nouveau téléphone : ${code}`,
    );
    // Freeing leaves the profile without a device key, and isHeld is exactly the test for that
    // key.
    expect(state.isHeld(state.players[0]!)).toBe(false);
  });
});
