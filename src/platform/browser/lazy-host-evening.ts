import type { HostEvening, HostWriteResult } from '../platform';

/**
 * The host's copy of the evening, fetched with its code the first time the game master's page needs it: a
 * phone never does, and its first screen loads none of it. Code that cannot be fetched is a host not reached.
 */
export function lazyHostEvening(): HostEvening {
  let loading: Promise<HostEvening> | null = null;
  const real = (): Promise<HostEvening> => {
    loading ??= import('./fetch-host-evening').then(
      (m) => new m.FetchHostEvening(),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const unreachable: HostWriteResult = { kind: 'unreachable' };
  const orNull = <T>(run: (h: HostEvening) => Promise<T | null>): Promise<T | null> =>
    real().then(run, () => null);
  const orUnreachable = (run: (h: HostEvening) => Promise<HostWriteResult>): Promise<HostWriteResult> =>
    real().then(run, () => unreachable);
  return {
    load: (token, writer) => orNull((h) => h.load(token, writer)),
    write: (token, writer, updatedAt, changes) =>
      orUnreachable((h) => h.write(token, writer, updatedAt, changes)),
    putPicture: (token, writer, name, bytes) =>
      orUnreachable((h) => h.putPicture(token, writer, name, bytes)),
    removePicture: (token, writer, name) => orUnreachable((h) => h.removePicture(token, writer, name)),
    getPicture: (token, name) => orNull((h) => h.getPicture(token, name)),
    reset: (token, writer) => orUnreachable((h) => h.reset(token, writer)),
    saveFile: (token) => orNull((h) => h.saveFile(token)),
    loadFile: (token, writer, text) => orUnreachable((h) => h.loadFile(token, writer, text)),
  };
}
