/*
 * Runs the settings screen's state without drawing it, for nobody logged in, a player and a game
 * master. Entries are found by the section title and text a user would see, and confirmations are
 * answered through the dialog on show. Button callbacks drop the promise of their action, so tests
 * of asynchronous effects poll with vi.waitFor, while synchronous ones check at once.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { User, USERS_KEY } from '../../records/user';
import { SETTINGS_KEY } from '../../settings-store';
import { createTestApp } from '../../test-support/app';
import { gameMasterRoom } from '../../test-support/game-master-room';
import { makeUser } from '../../test-support/records';
import { Log } from '../../utils/log';
import { ConfirmDialog } from '../dialog/dialogs';
import { SettingPage, type SettingPageState } from './setting-page';
import type { TeamsPageState } from './teams-page';

beforeAll(() => {
  Log.sink = { write: () => undefined };
});

/**
 * Texts must match exactly, double spaces included. The kind check both fails with a readable
 * message and narrows the type, as only an action has press.
 */
function press(state: SettingPageState, section: string, text: string): void {
  const entry = state.sections.find((s) => s.title === section)?.entries.find((e) => e.text === text);
  if (entry?.kind !== 'action') throw new Error(`no button "${text}" under "${section}"`);
  entry.press();
}

/** Answers "Oui" to the question on show, after checking its text. */
function answerOui(state: SettingPageState, question: string): void {
  // The last dialog in the list is the newest one. With none open this is undefined and the
  // instance check below fails.
  const dialog = state.page.context.dialogs.dialogs.at(-1);
  expect(dialog).toBeInstanceOf(ConfirmDialog);
  expect((dialog as ConfirmDialog).message).toBe(question);
  (dialog as ConfirmDialog).pressOui();
}

describe('the settings screen from the login page', () => {
  it('offers the connection, the logs, the reset and the version; "Enregistrer" closes it', async () => {
    // No user is set, so the role is "nobody" and the entries kept for the game master or a player
    // drop out.
    const { context } = await createTestApp();
    const closeScreen = vi.fn();
    const state = new SettingPage(context, () => undefined, closeScreen).createState();
    await state.ready;
    // The host did not tell this device its address.
    await vi.waitFor(() => expect(state.myIpText).toBe('Mon ip: null'));
    // Sections left without entries disappear, which is why "Joueurs" or "Scores" is not in the
    // list.
    expect(state.sections.map((s) => [s.title, s.entries.map((e) => e.text)])).toEqual([
      ['Admin infos', ['HTTP Server page: http://192.168.1.10:8080/festra/home']],
      ['Connexion au maître du jeu', ['Réconnexion au maître du jeux', 'Mon ip: null']],
      ['Fonctionalités', ['Logs', "Revenir à la configuration d'origines", 'Version: 1.6']],
    ]);
    state.enregistrer();
    expect(closeScreen).toHaveBeenCalledOnce();
  });
});

describe('the game master resets', () => {
  it('"Créer 20 faux  joueurs" twice leaves the same twenty robots', async () => {
    const room = await gameMasterRoom();
    room.home.onChangePage('settings');
    const state = room.home.currentState as SettingPageState;
    // Read once and checked after both rounds, so the test counts on the provider changing this
    // same array.
    const players = room.context.playerProvider.players;
    for (let round = 0; round < 2; round++) {
      press(state, 'Joueurs', 'Créer 20 faux  joueurs');
      answerOui(state, 'Attention !!! Vous aller créer 20 joueurs virtuels !!!\nVoulez-vous continuer ?');
      await vi.waitFor(() => expect(players.at(-1)?.firstName).toBe('Robot 19'));
    }
    // Both rounds build the same names, from I0 to I19, so the second replaces players instead of
    // reaching 40.
    expect(players).toHaveLength(20);
    expect(players.map((p) => `${p.lastName} ${p.firstName} ${p.nickName}`).slice(0, 2)).toEqual([
      'I0 Robot 0 Nono 0',
      'I1 Robot 1 Nono 1',
    ]);
    expect(new Set(players.map((p) => p.picturePath))).toEqual(new Set(['assets/images/robot.png']));
  });

  it('"Supprimer toutes les équipes" empties the scores too, and the strip goes', async () => {
    const room = await gameMasterRoom(['Anna', 'Bob']);
    room.home.onChangePage('teamsHome');
    await (room.home.currentState as TeamsPageState).pressCreateTeams();
    const [anna] = room.context.playerProvider.players;
    room.context.scoreProvider.add(anna!, 3);
    // Shows that the strip exists before the reset, so the null further down can only come from
    // the deletion.
    expect(room.bar.buildScores()).not.toBeNull();
    room.home.onChangePage('settings');
    const state = room.home.currentState as SettingPageState;
    press(state, 'Equipes', 'Supprimer toutes les équipes');
    answerOui(state, 'Attention !!! Toutes les équipes vont être suprrimées !!!\nVoulez-vous continuer ?');
    // Deleting the teams is synchronous, so no wait is needed here. It clears scores and teams but
    // not players, hence the two still present at the end.
    expect(room.context.teamProvider.teams).toEqual([]);
    expect(room.context.scoreProvider.getScore(anna!)).toBe(0);
    expect(room.bar.buildScores()).toBeNull();
    expect(room.home.currentPage).toBe('adminHome');
    expect(room.context.playerProvider.players).toHaveLength(2);
  });
});

describe('the factory reset', () => {
  it('removes the settings and the evening, keeps the accounts, and shows the login page', async () => {
    const { context, home, platform } = await createTestApp();
    // This user is a player, so one "Oui" is enough; a game master would get a second question
    // about the evening kept by the host.
    const player = makeUser({ login: 'zoe' });
    player.isLogged = true;
    await User.storeUser(player, context.preferences);
    context.user = player;
    // A value other than the default 100, saved so that there is a stored entry to remove and a
    // changed setting to see restored.
    context.settings.logBufferSize = 7;
    await context.settingsStore.save();
    context.playerProvider.addOrReplacePlayer(player.player);
    home.onChangePage('settings');
    const state = home.currentState as SettingPageState;
    press(state, 'Fonctionalités', "Revenir à la configuration d'origines");
    answerOui(state, 'Attention !!! Toutes les données vont être supprimées !!!\nVoulez-vous continuer ?');
    // The page change comes after the stores are emptied and the catalogue is read again, so
    // reaching it means the checks below can run.
    await vi.waitFor(() => expect(home.currentPage).toBe('disconnect'));
    expect(platform.preferences.values.has(SETTINGS_KEY)).toBe(false);
    expect(context.settings.logBufferSize).toBe(100);
    expect(context.playerProvider.players).toEqual([]);
    expect(context.user).toBeNull();
    // Accounts live under their own key: the reset clears the current user but leaves the stored
    // list alone.
    const users = JSON.parse(platform.preferences.values.get(USERS_KEY)!) as { login: string }[];
    expect(users.map((u) => u.login)).toEqual(['zoe']);
  });
});

describe('"Notification activée" on a phone', () => {
  // The browser's abilities and the user are set before the state is created. The entry is
  // returned as a function because sections are rebuilt at each read, and an entry kept from
  // earlier would still carry its old position.
  async function notificationEntry(canNotify: boolean, allowed: boolean) {
    const { context, platform } = await createTestApp();
    platform.notifications.canNotify = canNotify;
    platform.notifications.allowed = allowed;
    context.user = makeUser();
    const state = new SettingPage(
      context,
      () => undefined,
      () => undefined,
    ).createState();
    await state.ready;
    const find = () =>
      state.sections.flatMap((s) => s.entries).find((e) => e.text === 'Notification activée');
    return { context, platform, find };
  }

  it('is a red mark where the browser cannot notify (a plain-http page)', async () => {
    const { find } = await notificationEntry(false, false);
    expect(find()).toMatchObject({ kind: 'mark', ok: false });
  });

  it.each([
    [true, true],
    [false, false],
  ])('asks the leave when switched on: allowed %s, on %s', async (allowed, on) => {
    const { context, find } = await notificationEntry(true, allowed);
    // Starting from off means that a final true can only come from the toggle.
    context.settings.activateNotification = false;
    const entry = find();
    if (entry?.kind !== 'switch') throw new Error('no switch');
    entry.toggle(true);
    await vi.waitFor(() => expect(context.settings.activateNotification).toBe(on));
  });

  it('notifies a new round when on, and not when off', async () => {
    // The first call relies on notifications being on by default. Two calls with a single
    // notification shown prove that the second, made after switching off, added none.
    const { context, platform } = await notificationEntry(true, true);
    await context.runVibration([1500]);
    context.settings.activateNotification = false;
    await context.runVibration([1500]);
    expect(platform.notifications.shown).toEqual([['Fête de test', 'À toi de jouer !']]);
  });
});
