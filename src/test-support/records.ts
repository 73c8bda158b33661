import { Player } from '../records/player';
import { Team, TEAM_BLUE_COLOR } from '../records/team';
import { User } from '../records/user';

type PlayerFields = Partial<
  Record<'lastName' | 'firstName' | 'nickName' | 'picturePath' | 'email', string>
> & {
  birthday?: Date;
};

export function makePlayer(fields: PlayerFields = {}): Player {
  return new Player(
    fields.lastName ?? 'Dupont',
    fields.firstName ?? 'Zoé',
    fields.nickName ?? 'Zozo',
    fields.picturePath ?? 'assets/images/player.png',
    fields.birthday ?? new Date(1990, 4, 17),
    fields.email ?? 'zoe@example.org',
  );
}

/** A player who turns `age` today (at the start of the day, so the age holds all day). */
export function playerAged(age: number, firstName = `P${age}`): Player {
  const today = new Date();
  return makePlayer({
    firstName,
    birthday: new Date(today.getFullYear() - age, today.getMonth(), today.getDate()),
  });
}

type UserFields = PlayerFields & { login?: string; password?: string; isAdmin?: boolean };

/** A user whose password fields hold `password` as given (a hash, or any text for tests that do not log in). */
export function makeUser(fields: UserFields = {}): User {
  const p = makePlayer(fields);
  const password = fields.password ?? 'hash';
  return new User(
    p.lastName,
    p.firstName,
    p.nickName,
    fields.login ?? 'zoe',
    password,
    password,
    p.birthday,
    p.picturePath,
    p.email,
    fields.isAdmin ?? false,
  );
}

export function makeTeam(name = 'Equipe Bleu', color = TEAM_BLUE_COLOR): Team {
  return new Team(name, color);
}
