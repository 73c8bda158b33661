/*
 * Drives the shell's page states, menu and login directly, without rendering a view. A test builds
 * an app, switches page through `home.onChangePage`, casts `home.currentState` to the state it
 * expects, then fills it through its setters and calls its submit method. Outcomes are read from
 * `home.currentPage`, from the dialogs gathered in `context.dialogs.dialogs` and from the stored
 * "users" preference. Each test makes its own app, so accounts, dialogs and the current page do
 * not carry over.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestApp } from '../../test-support/app';
import { makeUser } from '../../test-support/records';
import { Log } from '../../utils/log';
import { User } from '../../records/user';
import { MenuAppBar } from '../controllers/menu-app-bar';
import { ErrorDialog } from '../dialog/dialogs';
import { LoginState } from './login-page';
import type { RegisteringPageState } from './registering-page';
import type { MyProfilePageState } from './my-profile-page';

// The sink is a static field, so setting it once holds for every test here; what the pages log is
// dropped and not checked.
beforeAll(() => {
  Log.sink = { write: () => undefined };
});

/**
 * Keeps only error dialogs, in the order they were gathered; the type guard in the filter is what
 * lets `message` be read afterwards.
 */
const errorTexts = (dialogs: readonly { kind: string }[]) =>
  dialogs.filter((d): d is ErrorDialog => d instanceof ErrorDialog).map((d) => d.message);

describe('switching pages', () => {
  it('keeps the state for the same page, renews it for another, replaces parameters, shows nothing for an unknown name', async () => {
    const { home, context } = await createTestApp();
    expect(home.currentState).toBeInstanceOf(LoginState);
    context.user = makeUser();
    home.onChangePage('my_profile', { a: 1 });
    const first = home.currentState;
    // The same name again must give the identical state object (`toBe` compares references), while
    // the missing second argument turns the earlier `{ a: 1 }` into null.
    home.onChangePage('my_profile');
    expect(home.currentState).toBe(first);
    expect(home.pages.get('my_profile')?.parameters).toBeNull();
    // An unknown name still becomes the current page and only its state is null. Having left the
    // profile this way, the next visit must build a new state.
    home.onChangePage('nowhere');
    expect(home.currentPage).toBe('nowhere');
    expect(home.currentState).toBeNull();
    home.onChangePage('my_profile');
    expect(home.currentState).not.toBe(first);
  });
});

describe('the menu', () => {
  // Each row pairs `isAdmin` with the entries as "text:value". Arrays are compared position by
  // position, so a swapped entry fails as well as a missing one.
  it.each([
    [
      true,
      [
        'Accueil:adminHome',
        'Mon Profil:my_profile',
        'Joueurs:playersAdminHome',
        'Equipes:teamsHome',
        'Jeux:gamesPage',
        'Scores:scoresPage',
        'Configuration:settings',
        'Déconnexion:disconnect',
      ],
    ],
    [
      false,
      ['Accueil:playerHome', 'Mon Profil:my_profile', 'Configuration:settings', 'Déconnexion:disconnect'],
    ],
  ])('for a game master %s holds its entries in order', async (isAdmin, expected) => {
    const { context, home } = await createTestApp();
    const bar = new MenuAppBar(context, home.onChangePage);
    expect(bar.showsMenu).toBe(false);
    // The bar was built before there was a user, and the same bar is asked again afterwards, so it
    // has to read the context at each call instead of remembering what it saw at construction.
    context.user = makeUser({ isAdmin });
    context.user.isLogged = true;
    expect(bar.showsMenu).toBe(true);
    expect(bar.entries.map((e) => `${e.text}:${e.value}`)).toEqual(expected);
  });
});

describe('registration', () => {
  it('takes the portrait with the front camera and makes the device key with the account', async () => {
    const { home, platform } = await createTestApp();
    home.onChangePage('registering');
    const state = home.currentState as RegisteringPageState;
    await state.form.takePicture('camera');
    // The form is asked for "camera" but the picker must receive "selfie", and exactly one
    // request.
    expect(platform.picturePicker.asked).toEqual(['selfie']);
    // Later keys win over the spread: the four values given here replace the form's, and the rest,
    // such as the picture path, stays as the form holds it.
    const user = await User.register(
      { ...state.formUser, password: 'flocon1', lastName: 'Martin', firstName: 'Zoé', nickName: 'zo' },
      platform.random,
    );
    // Only the shape is checked, 32 lowercase hex digits, so the test does not depend on which
    // random values were drawn.
    expect(user.deviceKey).toMatch(/^[0-9a-f]{32}$/);
  });

  it('lists every empty field in one dialog, in the order of the form, and marks each on the form', async () => {
    const { home, context } = await createTestApp();
    home.onChangePage('registering');
    const state = home.currentState as RegisteringPageState;
    expect(state.validForm()).toBe(false);
    const words = ['nom', 'prénom', 'surnom', 'identifiant', 'mot de passe', '(re)mot de passe', 'email'];
    // The expected array has one element: seven empty fields must give one dialog with seven
    // lines, not seven dialogs.
    expect(errorTexts(context.dialogs.dialogs)).toEqual([
      `Exception: \n${words.map((w) => `- Tous les champs doivent être remplies: ${w}`).join('\n')}`,
    ]);
    // `Object.keys` returns these names in insertion order, so this checks the order in which the
    // fields were marked as well as which ones.
    expect(Object.keys(state.form.errors)).toEqual([
      'lastName',
      'firstName',
      'nickName',
      'login',
      'password',
      'rePassword',
      'email',
    ]);
  });

  it('names a short or mismatched password, and each mark goes as soon as its value passes', async () => {
    const { home, context } = await createTestApp();
    home.onChangePage('registering');
    const state = home.currentState as RegisteringPageState;
    const { form } = state;
    // The nickname and email are left out, so that the dialog has to mix empty-field lines with
    // the two password lines.
    for (const [field, value] of [
      ['lastName', 'Dupont'],
      ['firstName', 'Zoé'],
      ['login', 'zoe'],
    ] as const) {
      form.setField(field, value);
    }
    // Five characters are one short of the accepted six, and the repeat differs too, so both
    // password rules fail independently.
    form.setPassword('abcde');
    form.setRePassword('abcdefg');
    expect(state.validForm()).toBe(false);
    expect(errorTexts(context.dialogs.dialogs)).toEqual([
      'Exception: \n- Tous les champs doivent être remplies: surnom\n- mot de passe: Password too short.' +
        '\n- Le mot de passe et le (re)mot de passe doivent être le même\n- Tous les champs doivent être remplies: email',
    ]);
    // The marks use shorter texts than the dialog: an empty field reads "Champ obligatoire" beside
    // itself, whereas the dialog line has to name the field.
    expect(form.errors).toEqual({
      nickName: 'Champ obligatoire',
      password: 'Password too short.',
      rePassword: 'Le mot de passe et le (re)mot de passe doivent être le même',
      email: 'Champ obligatoire',
    });
    // Six characters satisfy the length rule, so that mark goes, but "abcdef" still differs from
    // "abcdefg" and the mismatch mark stays.
    form.setPassword('abcdef');
    expect(form.errors.password).toBeUndefined();
    expect(form.errors.rePassword).toBe('Le mot de passe et le (re)mot de passe doivent être le même');
    // Editing the first password must also recheck the repeat: its mark disappears although
    // `setRePassword` is not called again.
    form.setPassword('abcdefg');
    form.setField('nickName', 'Zozo');
    expect(form.errors).toEqual({ email: 'Champ obligatoire' });
    form.setField('email', 'z@x.fr');
    expect(form.errors).toEqual({});
  });

  // The two rows sit on either side of the length limit: five characters are refused, six
  // accepted.
  it.each([
    ['abcde', false],
    ['abcdef', true],
  ])('with the password %s registers: %s', async (password, ok) => {
    const { home, context } = await createTestApp();
    home.onChangePage('registering');
    const state = home.currentState as RegisteringPageState;
    for (const [field, value] of [
      ['lastName', 'Dupont'],
      ['firstName', 'Zoé'],
      ['nickName', 'Zozo'],
      ['login', 'zoe'],
      ['email', 'z@x.fr'],
    ] as const) {
      state.form.setField(field, value);
    }
    state.form.setPassword(password);
    state.form.setRePassword(password);
    expect(await state.enregistrer()).toBe(ok);
    expect(home.currentPage).toBe(ok ? 'playerHome' : 'registering');
    const stored = await context.preferences.getString('users');
    // Covers both rows: "abcde" must leave nothing stored (null), while "abcdef" must leave a
    // record that does not contain the password as typed (false).
    expect(stored === null ? null : stored.includes(password)).toBe(ok ? false : null);
  });
});

describe('login', () => {
  // Prepares two accounts in different places: the player "zoe" in the phone's preferences, the
  // game master "mj" only at the gateway. The app comes first because registering and storing use
  // its random source and preferences.
  async function withAccount() {
    const app = await createTestApp();
    const user = await User.register(
      {
        lastName: 'Dupont',
        firstName: 'Zoé',
        nickName: 'Zozo',
        login: 'zoe',
        password: 'secret1',
        birthday: new Date(2000, 0, 1),
        picturePath: 'player.png',
        email: 'z@x.fr',
        isAdmin: false,
      },
      app.platform.random,
    );
    await User.storeUser(user, app.context.preferences);
    const admin = makeUser({ isAdmin: true, login: 'mj' });
    app.platform.gameMasterGateway.credentials = { login: 'mj', password: 'sapin!', user: admin.toJson() };
    return app;
  }

  // Spaces around a player's login and password are ignored, but " mj" with a leading space is
  // refused, so the host's sign-in gets no such tolerance.
  it.each([
    ['  zoe ', ' secret1  ', 'playerHome'],
    ['mj', 'sapin!', 'adminHome'],
    [' mj', 'sapin!', 'disconnect'],
    ['zoe', 'wrong', 'disconnect'],
  ])('with %j / %j lands on %s', async (login, password, page) => {
    const { home, context } = await withAccount();
    const state = home.currentState as LoginState;
    state.setLogin(login);
    state.setPassword(password);
    await state.connexion();
    expect(home.currentPage).toBe(page);
    if (page === 'disconnect') {
      // A wrong password and an unmatched login give the same single message, which does not tell
      // which of the two was wrong.
      expect(errorTexts(context.dialogs.dialogs)).toEqual(['Exception: Login et/ou password incorrect !!!']);
    } else {
      expect(context.user?.isLogged).toBe(true);
      expect(context.dialogs.dialogs).toEqual([]);
    }
  });

  // The second row matters most: a wrong password for a login known on the phone must fail there,
  // with no second attempt at the host. Only "mj", which has no local account, reaches the
  // gateway.
  it.each([
    ['zoe', 'secret1', 0],
    ['zoe', 'wrong', 0],
    ['mj', 'sapin!', 1],
  ])(
    "%j / %j asks the host's sign-in %i time(s): a player's password never leaves the phone",
    async (login, password, asked) => {
      const { home, platform } = await withAccount();
      const state = home.currentState as LoginState;
      state.setLogin(login);
      state.setPassword(password);
      await state.connexion();
      expect(platform.gameMasterGateway.asked).toHaveLength(asked);
    },
  );

  it('says so when the host cannot be reached', async () => {
    const { home, context, platform } = await withAccount();
    // Set before signing in, and tried with "mj", because a login stored on the phone would not
    // reach the gateway at all.
    platform.gameMasterGateway.unreachable = true;
    const state = home.currentState as LoginState;
    state.setLogin('mj');
    state.setPassword('sapin!');
    await state.connexion();
    expect(errorTexts(context.dialogs.dialogs)[0]).toMatch(/^Exception: Le serveur de jeu ne répond pas/);
  });
});

describe('profile', () => {
  it.each([
    [true, 'Administrator', 'adminHome'],
    [false, 'Player', 'playerHome'],
  ])('game master %s reads %s and " Update" goes to %s without sending', async (isAdmin, role, page) => {
    const { home, context } = await createTestApp();
    const user = isAdmin ? User.gameMaster({ login: 'mj', passwordHash: 'h' }, 'admin.png') : makeUser();
    user.isLogged = true;
    context.user = user;
    home.onChangePage('my_profile');
    const state = home.currentState as MyProfilePageState;
    expect(state.role).toBe(role);
    // Nothing was edited, yet the update must still succeed and lead to the home page of the
    // user's role.
    expect(await state.update()).toBe(true);
    expect(home.currentPage).toBe(page);
  });
});

describe('a new password on the profile page', () => {
  it('replaces the stored account at once: the old password stops working', async () => {
    const { home, context, platform } = await createTestApp();
    const user = await User.register(
      {
        lastName: 'Dupont',
        firstName: 'Zoé',
        nickName: 'Zozo',
        login: 'zoe',
        password: 'ancien1',
        birthday: new Date(2000, 0, 1),
        picturePath: 'player.png',
        email: 'z@x.fr',
        isAdmin: false,
      },
      platform.random,
    );
    await User.storeUser(user, context.preferences);
    user.isLogged = true;
    context.user = user;
    home.onChangePage('my_profile');
    const state = home.currentState as MyProfilePageState;
    // The form is nullable in its type, hence the assertion. Both fields get the same text, since
    // a mismatch would be refused.
    state.form!.setPassword('nouveau1');
    state.form!.setRePassword('nouveau1');
    expect(await state.update()).toBe(true);
    // One record means the account was replaced under its login; an appended copy would give two
    // and could keep the old password valid.
    expect(JSON.parse((await context.preferences.getString('users'))!)).toHaveLength(1);
    expect(await User.retrieveUser(platform, 'zoe', 'ancien1')).toBeNull();
    // If nothing is found, the optional chaining yields undefined, so the test fails on the
    // comparison instead of throwing.
    expect((await User.retrieveUser(platform, 'zoe', 'nouveau1'))?.login).toBe('zoe');
  });
});
