/*
 * Runs the game master's evening against a fake host, with timers the tests move by hand, from
 * sign-in to factory reset. Each test starts from gameMaster, which fills the browser's store and
 * the host before the app is built, because the comparison of the two copies belongs to the start.
 * A change then travels from a provider to the preference store, and from there through HostCopy
 * to the host. That is why the tests wait for teamProvider.flush first and hostCopy.flushed
 * second: flushed returns at once when no run is under way, so the opposite order could look at
 * the host too early.
 */
import { describe, expect, it } from 'vitest';
import { Team } from './records/team';
import { User } from './records/user';
import { EVENING_STAMP_KEY, HOST_REFUSED, HOST_RETRY_MS, TAKEN_OVER } from './host-copy';
import { createFakePlatform } from './platform/fake/fake-platform';
import { FakeHostEvening } from './platform/fake/fake-host-evening';
import { createTestApp } from './test-support/app';
import { makeUser } from './test-support/records';
import { SESSION_TOKEN_KEY } from './shell/pages/login-page';
import { SettingPage } from './shell/pages/setting-page';

const teamsText = (name: string): string => JSON.stringify([new Team(name, 0xff2196f3).toJson()]);

/** A game master whose browser keeps `local` and whose host keeps `host`, started as after a reload. */
async function gameMaster(
  local: { teams?: string; stamp?: number } = {},
  host: { teams?: string; updatedAt?: number; picture?: string } = {},
) {
  const hostEvening = new FakeHostEvening();
  const platform = createFakePlatform({ hostEvening });
  const admin = makeUser({ login: 'admin', firstName: 'Admin', isAdmin: true });
  admin.isLogged = true;
  await User.storeUser(admin, platform.preferences);
  // HostCopy finds no host while the session token is null, and sync then returns false without
  // loading anything.
  await platform.preferences.setString(SESSION_TOKEN_KEY, 'token');
  if (local.teams) await platform.preferences.setString('teams', local.teams);
  // With no stamp stored, sync counts the browser's copy as 0, so a host copy that has values and
  // a positive stamp wins.
  if (local.stamp) await platform.preferences.setString(EVENING_STAMP_KEY, String(local.stamp));
  if (host.teams) hostEvening.values['teams'] = host.teams;
  if (host.picture) hostEvening.pictures.set(host.picture, new Uint8Array([1, 2]));
  hostEvening.updatedAt = host.updatedAt ?? 0;
  const app = await createTestApp(platform);
  // When the browser's copy wins, sync ends by pushing it whole to the host. Waiting here keeps
  // that first push out of the writes a test counts afterwards.
  await app.context.hostCopy.flushed();
  // A function rather than a list, so that each call sees the dialogs opened up to that moment.
  const errors = () =>
    app.context.dialogs.dialogs
      .filter((d) => d.kind === 'error')
      .map((d) => (d as { message?: string }).message);
  return { ...app, hostEvening, errors };
}

const teamNames = (context: { teamProvider: { teams: Team[] } }): string[] =>
  context.teamProvider.teams.map((t) => t.name);

describe("the game master's evening on the host", () => {
  // The host's stamp is 200 in each row. Against 100, or against no stamp (0), the host's copy is
  // taken; against 300 it is not, and the browser's teams are pushed over it. `shown` is what the
  // app holds afterwards, `kept` the team left on the host.
  it.each([
    ['the host copy is newer', { teams: teamsText('Local'), stamp: 100 }, 200, ['Host'], 'Host'],
    ['the browser has none (another address)', {}, 200, ['Host'], 'Host'],
    ['the browser copy is newer', { teams: teamsText('Local'), stamp: 300 }, 200, ['Local'], 'Local'],
  ])('restores from the host when %s', async (_case, local, updatedAt, shown, kept) => {
    const { context, hostEvening, platform } = await gameMaster(local, {
      teams: teamsText('Host'),
      updatedAt,
      picture: 'player_photo_1.jpg',
    });
    expect(teamNames(context)).toEqual(shown);
    expect((JSON.parse(hostEvening.values['teams']!) as { name: string }[])[0]!.name).toBe(kept);
    // Pictures are fetched only on the path that takes the host's copy, and only those the browser
    // does not hold yet.
    if (kept === 'Host')
      expect(await platform.tempFiles.read('player_photo_1.jpg')).toEqual(new Uint8Array([1, 2]));
  });

  it('writes every change through at once, the changes of one moment together', async () => {
    const { context, hostEvening } = await gameMaster();
    const before = hostEvening.writes.length;
    const team = new Team('Rouge', 0xfff44336);
    context.teamProvider.addTeam(team);
    context.wallPosts.add('Coucou', null, null, () => 0.5);
    await context.platform.tempFiles.write('player_photo_2.jpg', new Uint8Array([3]));
    await context.hostCopy.flushed();
    // A run yields once before its first send, so changes already waiting by then share one write.
    // What arrives during a send waits for the next pass, hence a bound of two rather than an
    // exact count.
    expect(hostEvening.writes.length - before).toBeLessThanOrEqual(2);
    expect(JSON.parse(hostEvening.values['teams']!)).toHaveLength(1);
    expect(JSON.parse(hostEvening.values['wallPosts']!)).toMatchObject({
      messages: [['Coucou', 0xffe040fb, 60, false]],
    });
    expect(hostEvening.pictures.get('player_photo_2.jpg')).toEqual(new Uint8Array([3]));
  });

  it('tries a host out of reach again with what it missed', async () => {
    const { context, hostEvening, platform } = await gameMaster();
    hostEvening.reachable = false;
    context.teamProvider.addTeam(new Team('Bleu', 0xff2196f3));
    await context.teamProvider.flush();
    // This resolves although nothing reached the host: the failed run puts the values back, sets
    // the retry timer and ends.
    await context.hostCopy.flushed();
    hostEvening.reachable = true;
    // While the retry timer is set, new changes start no run, so the host being reachable again
    // sends nothing by itself. Advancing by the full delay fires the timer, which starts the run
    // awaited next.
    platform.timers.advance(HOST_RETRY_MS);
    await context.hostCopy.flushed();
    expect(JSON.parse(hostEvening.values['teams']!)).toHaveLength(1);
  });

  it('stops writing, on the host and in the browser, once another page took the evening over', async () => {
    const { context, hostEvening, platform, errors } = await gameMaster();
    // Loading under another writer name makes that name the host's writer, so this page's next
    // write is answered with notWriter.
    await hostEvening.load('token', 'wAnotherPage');
    context.teamProvider.addTeam(new Team('Bleu', 0xff2196f3));
    await context.teamProvider.flush();
    await context.hostCopy.flushed();
    expect(errors()).toEqual([`Exception: ${TAKEN_OVER}`]);
    context.teamProvider.addTeam(new Team('Vert', 0xff4caf50));
    await context.teamProvider.flush();
    // What was written before the host said so stays; nothing after it.
    expect(JSON.parse((await platform.preferences.getString('teams'))!)).toHaveLength(1);
    expect(hostEvening.values['teams']).toBeUndefined();
  });

  it.each([
    ['forgets the host copy too', false, undefined],
    ['keeps the host copy for the next sign-in', true, 'Bleu'],
  ])('a factory reset that %s', async (_case, keep, kept) => {
    const { context, hostEvening, platform } = await gameMaster();
    context.teamProvider.addTeam(new Team('Bleu', 0xff2196f3));
    await context.teamProvider.flush();
    await context.hostCopy.flushed();
    await new SettingPage(context, () => undefined).createState().factoryReset(keep);
    await context.teamProvider.flush();
    await context.hostCopy.flushed();
    const teams = hostEvening.values['teams'];
    expect(teams === undefined ? undefined : (JSON.parse(teams) as { name: string }[])[0]?.name).toBe(kept);
    // The stamp has to go in both cases. If it stayed, it could make the emptied browser look as
    // recent as the kept host copy, and the next sign-in would not restore 'Bleu'.
    expect(await platform.preferences.getString(EVENING_STAMP_KEY)).toBeNull();
  });

  it('a reset of the settings screen reaches the host copy', async () => {
    const { context, hostEvening } = await gameMaster();
    context.teamProvider.addTeam(new Team('Bleu', 0xff2196f3));
    await context.teamProvider.flush();
    new SettingPage(context, () => undefined).createState().deleteAllTeams();
    await context.teamProvider.flush();
    await context.hostCopy.flushed();
    // Deleting the teams stores an empty list, which is a value like another; a removed key would
    // leave undefined here.
    expect(hostEvening.values['teams']).toBe('[]');
  });

  it('says once that the host refuses the evening', async () => {
    const { context, hostEvening, errors } = await gameMaster();
    hostEvening.refusal = 'Le disque de l’hôte refuse d’enregistrer la soirée (ENOSPC).';
    // Flushing inside the loop forces two separate refusals. Added together, both teams could go
    // in a single write, and one dialog would prove nothing.
    for (const name of ['A', 'B']) {
      context.teamProvider.addTeam(new Team(name, 0xff2196f3));
      await context.teamProvider.flush();
      await context.hostCopy.flushed();
    }
    // A refused write is not put back, so the run ends instead of repeating it. The second refusal
    // has the same text, which HostCopy remembers having told.
    expect(errors()).toEqual([`Exception: ${HOST_REFUSED}${hostEvening.refusal}`]);
  });
});
