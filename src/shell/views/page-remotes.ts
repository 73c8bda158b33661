import type { Home } from '../home';
import type { PageRemote } from '../../kit/remote-screen';
import { remoteLinkOf } from '../../platform/remote-link';
import { GameMasterRemote } from '../../remote/game-master-remote';
import { shellRemotes } from '../../remote/shell-remotes';

// Each game's folder says in its `remote.ts` how its round pages show on the remote (the game master's chunk).
const gameRemotes = Object.values(
  import.meta.glob<{ remotes: readonly PageRemote[] }>('../../games/*/remote.ts', { eager: true }),
).flatMap((module) => module.remotes);

/** Every page the remote runs. */
export const pageRemotes: readonly PageRemote[] = [...shellRemotes, ...gameRemotes];

const remotes = new WeakMap<Home, GameMasterRemote>();

/** The shell's remote, made the first time it is asked for, when the platform relays one. */
export function remoteOf(home: Home): GameMasterRemote | null {
  const known = remotes.get(home);
  if (known !== undefined) return known;
  const link = remoteLinkOf(home.context.platform.socketServer);
  if (link === null) return null;
  const remote = new GameMasterRemote(home, link, pageRemotes);
  remotes.set(home, remote);
  return remote;
}
