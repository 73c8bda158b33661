/*
 * Exercises the player, team and score stores inside a full application context built on a fake
 * platform. The reload tests build a second context on the same platform, so the preference map is
 * the only thing that carries state from one to the other. Saves are deferred and joined together,
 * so most tests flush the stores before they read that map or restore from it. Failure cases
 * replace the store's write method or plant damaged text under a key.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApplicationContext } from '../application-context';
import { createApplication, SAVE_REFUSED } from '../create-application';
import { Player } from '../records/player';
import type { Team } from '../records/team';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { makePlayer, makeTeam } from '../test-support/records';
import { Log } from '../utils/log';
import { lookAlikeKey, LookAlikeIndex } from '../utils/look-alike';
import { PLAYERS_KEY, PLAYERS_SAVE_DELAY_MS } from './player-provider';
import { SCORE_KEY } from './score-provider';
import { TEAMS_KEY } from './team-provider';

// Log output is dropped for the whole run; spies on `Log.instance` still see the calls.
beforeAll(() => {
  Log.sink = { write: () => undefined };
});

/**
 * The default is evaluated at each call, so a context made without an argument gets preferences of
 * its own. Pass a platform to share them or to reach its timers.
 */
function makeContext(platform: FakePlatform = createFakePlatform()): ApplicationContext {
  return createApplication(platform);
}

async function flushAll(context: ApplicationContext): Promise<void> {
  await Promise.all([
    context.playerProvider.flush(),
    context.teamProvider.flush(),
    context.scoreProvider.flush(),
  ]);
}

/** An evening: two players in one team, points on the sheet. */
function playEvening(context: ApplicationContext): { players: Player[]; team: Team } {
  const players = [makePlayer({ firstName: 'Zoé' }), makePlayer({ firstName: 'Léo' })];
  for (const p of players) context.playerProvider.addOrReplacePlayer(p);
  const team = makeTeam();
  context.teamProvider.addTeam(team);
  for (const p of players) context.teamProvider.addPlayerToTeam(p, team);
  // Only the first player gets points of their own, so the sheet holds one player entry. With the
  // 2 given to the team, the team's total is 5 + 2 = 7.
  context.scoreProvider.add(players[0]!, 5);
  context.scoreProvider.addForTeam(team, 2);
  return { players, team };
}

/**
 * Team totals are worked out on request from players, teams and sheet together, so all three must
 * be back before a total is read.
 */
async function restoreAll(context: ApplicationContext): Promise<void> {
  await context.playerProvider.restore();
  await context.teamProvider.restore();
  await context.scoreProvider.restore();
}

describe('PlayerProvider', () => {
  it('updates a known player in place, keeping its status and position', () => {
    const context = makeContext();
    const store = context.playerProvider;
    const listener = vi.fn();
    store.subscribe(listener);
    const zoe = makePlayer();
    store.addOrReplacePlayer(zoe);
    store.addOrReplacePlayer(makePlayer({ firstName: 'Léo' }));
    // Set straight on the record, which notifies nobody; the three calls counted below come from
    // the three `addOrReplacePlayer` calls.
    zoe.status = 'ON_LINE';
    store.addOrReplacePlayer(makePlayer({ nickName: 'La Zoé' }));
    expect(store.players.map((p) => p.nickName)).toEqual(['La Zoé', 'Zozo']);
    // Identity matters here: whoever already holds the record must see the new nickname on it.
    expect(store.players[0]).toBe(zoe);
    expect(zoe.status).toBe('ON_LINE');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('reloads pictures only when the path changed', async () => {
    const context = makeContext();
    const zoe = makePlayer();
    context.playerProvider.addOrReplacePlayer(zoe);
    // Placed after the first add, so loading done by that add is not counted. Spying on this one
    // object works because the store goes on updating it rather than swapping in the new record.
    const load = vi.spyOn(zoe, 'loadDefaultPictures');
    context.playerProvider.addOrReplacePlayer(makePlayer());
    expect(load).not.toHaveBeenCalled();
    context.playerProvider.addOrReplacePlayer(makePlayer({ picturePath: 'received.jpg' }));
    expect(load).toHaveBeenCalledOnce();
    expect(zoe.picturePath).toBe('received.jpg');
  });
});

describe('saving the players', () => {
  it('writes the logins of a moment once, encoding only the players that changed, in the text it always had', async () => {
    const platform = createFakePlatform();
    const context = makeContext(platform);
    const store = context.playerProvider;
    const room = ['Zoé', 'Léo', 'Inès'].map((firstName) => makePlayer({ firstName }));
    for (const p of room) store.addOrReplacePlayer(p);
    // Settles the first save, so that its write and its three encodings fall before the spies are
    // in place.
    await store.flush();
    const writes = vi.spyOn(platform.preferences, 'setString');
    const encodes = vi.spyOn(Player.prototype, 'toJson');

    store.addOrReplacePlayer(makePlayer({ firstName: 'Léo', nickName: 'Léon' }));
    store.addOrReplacePlayer(makePlayer({ firstName: 'Noé' }));
    // Stops one millisecond short of the delay, then yields once so that a write begun too early
    // would have a chance to show.
    platform.timers.advance(PLAYERS_SAVE_DELAY_MS - 1);
    await Promise.resolve();
    expect(writes).not.toHaveBeenCalled();
    platform.timers.advance(1);
    await store.flush();
    expect(writes.mock.calls.map(([key]) => key)).toEqual([PLAYERS_KEY]);
    // Four players are stored but two are encoded: the changed Léo and the new Noé. The text of
    // the other two is reused.
    expect(encodes).toHaveBeenCalledTimes(2);
    encodes.mockRestore();
    // Reusing encoded text must not alter the result: the stored string equals one made by
    // encoding the whole list afresh.
    expect(platform.preferences.values.get(PLAYERS_KEY)).toBe(
      JSON.stringify(store.players.map((p) => p.toJson())),
    );
    const next = makeContext(platform);
    await next.playerProvider.restore();
    // 'Léon' in second place shows that the update kept the list order; 'Zozo' is the nickname
    // `makePlayer` gives by default.
    expect(next.playerProvider.players.map((p) => p.nickName)).toEqual(['Zozo', 'Léon', 'Zozo', 'Zozo']);
  });

  it('writes what waits when the page goes to the background', async () => {
    const platform = createFakePlatform();
    const store = makeContext(platform).playerProvider;
    store.addOrReplacePlayer(makePlayer());
    platform.lifecycle.emit('paused');
    // Neither the timer is advanced nor `flush` called, since either could cause the write by
    // itself. Two turns of the microtask queue let the write begun by the event reach the store.
    await Promise.resolve();
    await Promise.resolve();
    expect(JSON.parse(platform.preferences.values.get(PLAYERS_KEY) ?? '[]')).toHaveLength(1);
  });
});

describe('TeamProvider', () => {
  it('adds the same team object once, notifying each time', () => {
    const store = makeContext().teamProvider;
    const listener = vi.fn();
    store.subscribe(listener);
    const team = makeTeam();
    store.addTeam(team);
    store.addTeam(team);
    expect(store.teams).toEqual([team]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // `restore` empties the list before it reads, so the team in memory goes even though no stored
  // list takes its place.
  it('empties the list on restore when nothing is stored', async () => {
    const store = makeContext().teamProvider;
    store.addTeam(makeTeam());
    await store.restore();
    expect(store.teams).toEqual([]);
  });
});

describe('ScoreProvider winner and loser', () => {
  // Each row gives the team totals, then the index of the expected winner and loser. The search
  // starts from -1 for the winner and 1000 for the loser with strict comparisons: in the tie, 12
  // beats -1 but the second 12 does not beat the first, so index 0 wins. With -3 and -5 nothing
  // exceeds -1, so there is no winner, while -5 is the lowest.
  it.each<[string, number[], number | null, number | null]>([
    ['a tie', [12, 12], 0, 0],
    ['everyone below zero', [-3, -5], null, 1],
    ['everyone at a thousand or more', [1200, 1500], 1, null],
    ['no teams', [], null, null],
  ])('%s', (_case, totals, winner, loser) => {
    const context = makeContext();
    const teams = totals.map((points, i) => {
      const team = makeTeam(`T${i}`);
      context.teamProvider.addTeam(team);
      context.scoreProvider.addForTeam(team, points);
      return team;
    });
    // Null stays apart from -1, which would mean a team that is not one of this test's own.
    const indexOf = (team: Team | null): number | null => (team === null ? null : teams.indexOf(team));
    expect(indexOf(context.scoreProvider.getWinnerTeam())).toBe(winner);
    expect(indexOf(context.scoreProvider.getLoserTeam())).toBe(loser);
  });

  it('asks the menu bar to redraw when points change', () => {
    const context = makeContext();
    context.menuBar = { forceToRefresh: vi.fn() };
    context.scoreProvider.add(makePlayer(), 1);
    expect(context.menuBar.forceToRefresh).toHaveBeenCalledOnce();
  });
});

describe('persistence', () => {
  it('brings the evening back in a new context on the same preference store', async () => {
    const platform = createFakePlatform();
    const first = makeContext(platform);
    const { players, team } = playEvening(first);
    await flushAll(first);

    const next = makeContext(platform);
    await restoreAll(next);
    // Compared as JSON because the restored records are new objects.
    expect(next.playerProvider.players.map((p) => p.toJson())).toEqual(players.map((p) => p.toJson()));
    expect(next.teamProvider.teams.map((t) => t.toJson())).toEqual([team.toJson()]);
    const restoredTeam = next.teamProvider.teams[0]!;
    expect(next.scoreProvider.calculateTeamScore(restoredTeam)).toBe(7);
    expect(next.teamProvider.findTeamOfPlayer(next.playerProvider.players[1]!)).toBe(restoredTeam);
  });

  it('writes a burst of changes once, and the last write holds the latest content', async () => {
    const platform = createFakePlatform();
    const setString = vi.spyOn(platform.preferences, 'setString');
    const context = makeContext(platform);
    const p = makePlayer();
    // Five saves are asked for in one synchronous run, before any write can start, and they end as
    // a single write.
    for (let i = 0; i < 5; i++) context.scoreProvider.add(p, 1);
    await context.scoreProvider.flush();
    expect(setString.mock.calls.filter(([key]) => key === SCORE_KEY)).toHaveLength(1);

    context.scoreProvider.add(p, 1); // starts a write
    // Gives the write time to begin, so the next change comes too late for its content and needs
    // another write. The total is 5 + 1 + 10 = 16; a lost second save would leave 6.
    await Promise.resolve();
    await Promise.resolve();
    context.scoreProvider.add(p, 10); // lands while that write is under way
    await context.scoreProvider.flush();
    const stored = JSON.parse(platform.preferences.values.get(SCORE_KEY)!) as {
      _playersScores: Record<string, number>;
    };
    expect(stored._playersScores[p.id]).toBe(16);
  });

  it('keeps changes in memory and logs a warning when the store refuses writes', async () => {
    const platform = createFakePlatform();
    platform.preferences.setString = () => Promise.reject(new Error('quota exceeded'));
    const warning = vi.spyOn(Log.instance, 'warning');
    const context = makeContext(platform);
    const p = makePlayer();
    context.playerProvider.addOrReplacePlayer(p);
    context.scoreProvider.add(p, 3);
    // Resolves although every write is rejected: a refused save must not surface as an error to
    // whoever flushes.
    await flushAll(context);
    expect(context.playerProvider.players).toEqual([p]);
    expect(context.scoreProvider.getScore(p)).toBe(3);
    expect(warning).toHaveBeenCalledWith(expect.stringContaining(`Could not save "${PLAYERS_KEY}"`));
    warning.mockRestore();
  });

  // The rows fail at different depths: a team entry that does not read, text that is not JSON, an
  // object where a list is expected, and a score that is a string.
  it.each([
    [TEAMS_KEY, '[{"name": "Equipe Bleu"}]'],
    [TEAMS_KEY, 'not json'],
    [PLAYERS_KEY, '{"lastName": "Dupont"}'],
    [SCORE_KEY, '{"_playersScores": {"p": "ten"}}'],
  ])('sets an unreadable "%s" aside and restores the other stores', async (key, corrupt) => {
    const platform = createFakePlatform();
    const first = makeContext(platform);
    const { players } = playEvening(first);
    await flushAll(first);
    // A copy, because the map itself goes on changing with later writes.
    const kept = new Map(platform.preferences.values);
    platform.preferences.values.set(key, corrupt);
    const warning = vi.spyOn(Log.instance, 'warning');

    const next = makeContext(platform);
    await restoreAll(next);
    expect(warning).toHaveBeenCalledWith(expect.stringContaining(`"${key}.unreadable"`));
    warning.mockRestore();
    expect(platform.preferences.values.get(`${key}.unreadable`)).toBe(corrupt);
    const counts = {
      [PLAYERS_KEY]: next.playerProvider.players.length,
      [TEAMS_KEY]: next.teamProvider.teams.length,
      [SCORE_KEY]: next.scoreProvider.score._playersScores.size,
    };
    // The computed `[key]: 0` comes last and overrides the earlier entry of the same name. For the
    // teams key the expected counts are 2 players, 0 teams and 1 score entry.
    expect(counts).toEqual({ [PLAYERS_KEY]: 2, [TEAMS_KEY]: 1, [SCORE_KEY]: 1, [key]: 0 });

    // The next point given saves only the sheet; every other stored value is left as it was.
    next.scoreProvider.add(players[1]!, 1);
    await flushAll(next);
    // The sheet is left out because it has just been rewritten, and the damaged key because its
    // old value was replaced on purpose.
    for (const other of [PLAYERS_KEY, TEAMS_KEY].filter((k) => k !== key)) {
      expect(platform.preferences.values.get(other)).toBe(kept.get(other));
    }
  });
});

describe('a save the browser refuses', () => {
  it('is said on screen once, however many saves fail', async () => {
    const platform = createFakePlatform();
    platform.preferences.setString = () => Promise.reject(new Error('QuotaExceededError'));
    const context = makeContext(platform);
    playEvening(context);
    await flushAll(context);
    // A new player makes another save necessary, so a second round of failures comes after the
    // first message.
    context.playerProvider.addOrReplacePlayer(makePlayer({ firstName: 'Zia' }));
    await flushAll(context);
    expect(context.dialogs.dialogs.map((d) => (d as { message?: string }).message)).toEqual([
      `Exception: ${SAVE_REFUSED}`,
    ]);
  });
});

describe('the players by the look of their names', () => {
  it('follow a rename, a removal and a restore', async () => {
    const platform = createFakePlatform();
    const context = makeContext(platform);
    const store = context.playerProvider;
    const zoe = makePlayer({ firstName: 'Zoé' });
    store.addOrReplacePlayer(zoe);
    // Indexed from the first question on, with who was already there.
    const index = new LookAlikeIndex<Player>();
    store.indexWith(index);
    const looks = (first: string) => lookAlikeKey(`Dupont_${first}`);
    // The key ignores case and accents, so 'ZOE' finds 'Zoé'. The second argument is the id of the
    // one asking, whose own record does not count as a match; hence the null on the next line.
    expect(index.find(looks('ZOE'), 'player_other')).toBe(zoe);
    expect(index.find(looks('Zoé'), zoe.id)).toBeNull();

    // The same profile comes back under another first name: the old one is free, the new one taken.
    store.addOrReplacePlayer(Object.assign(makePlayer({ firstName: 'Léa' }), { id: zoe.id }));
    expect(index.find(looks('Zoé'), 'player_other')).toBeNull();
    expect(index.find(looks('Lea'), 'player_other')).toBe(zoe);

    // The rename must be stored first, or `restore` would not bring it back.
    await flushAll(context);
    await store.restore();
    // Compares ids, as a restored record need not be the same object.
    expect(index.find(looks('Lea'), 'player_other')?.id).toBe(zoe.id);
    store.removePlayer(zoe.id);
    expect(index.find(looks('Lea'), 'player_other')).toBeNull();
  });
});
