import type { ApplicationContext } from '../../src/application-context';
import { createApplication } from '../../src/create-application';
import { User } from '../../src/records/user';
import { createFakePlatform, type FakePlatform } from '../../src/platform/fake/fake-platform';
import type { Platform } from '../../src/platform/platform';
import type { DialogModel } from '../../src/shell/dialog/dialog-service';

/** A tiny picture, enough for the login's Base64 and the files it writes. */
export const PICTURE_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

export function makeUser(
  first: string,
  options: { last?: string; isAdmin?: boolean; picture?: string; nickName?: string } = {},
): User {
  const last = options.last ?? 'Martin';
  return new User(
    last,
    first,
    options.nickName ?? first.toLowerCase(),
    first.toLowerCase(),
    'hash',
    'hash',
    new Date(1990, 4, 17),
    options.picture ?? `${first.toLowerCase()}.jpg`,
    `${first.toLowerCase()}@example.org`,
    options.isAdmin ?? false,
  );
}

export interface Device {
  context: ApplicationContext;
  platform: FakePlatform;
  user: User;
}

/** A device with its own context and fake platform, logged in as `user`; its picture is a temporary file. */
export async function makeDevice(user: User, parts: Partial<Platform> = {}): Promise<Device> {
  const platform = createFakePlatform(parts as Partial<FakePlatform>);
  const context = createApplication(platform);
  context.user = user;
  if (!user.player.picturePath.startsWith('assets/'))
    await platform.tempFiles.write(user.player.picturePath, PICTURE_BYTES);
  return { context, platform, user };
}

/** A page state as the game master's home will be: it collects the wall's messages. */
export class WallPage {
  readonly posts: { message: string | null; color: number | null; picture: string | null }[] = [];
  redraws = 0;
  readonly switches: string[] = [];
  readonly page = { onChangePage: (name: string) => void this.switches.push(name) };
  setState(): void {
    this.redraws++;
  }
  addNewMessage(message: string | null, color: number | null, picture: { name: string } | null): void {
    this.posts.push({ message, color, picture: picture?.name ?? null });
  }
}

export function dialogsOf(context: ApplicationContext): (DialogModel & { message?: string })[] {
  return context.dialogs.dialogs as (DialogModel & { message?: string })[];
}
