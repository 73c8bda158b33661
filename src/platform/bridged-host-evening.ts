import { Base64 } from '../utils/base64';
import type { BridgeAnswer } from './bridge-socket-server';
import type { HostEvening, HostWriteResult } from './platform';

/** What the bridge offers the evening's writes: requests the host answers on it. */
export interface RequestLane {
  readonly canRequest: boolean;
  request(message: Record<string, unknown>): Promise<BridgeAnswer | null>;
}

/**
 * Past this many characters a write goes by a request of its own: the bridge carries the game's frames, and
 * one long message on it would hold them up.
 */
export const BRIDGE_WRITE_MAX = 256 * 1024;

/** A host's answer as the copy of the evening reads it (the same as an HTTP answer of its routes). */
export function writeResult(status: number, error: string | null): HostWriteResult {
  if (status >= 200 && status < 300) return { kind: 'ok' };
  if (status === 409) return { kind: 'notWriter' };
  // A session the host no longer takes is the sign-in's business; the write waits for the next session.
  if (status === 401 || (status >= 500 && status !== 507)) return { kind: 'unreachable' };
  return { kind: 'refused', reason: error ?? `HTTP ${status}` };
}

/**
 * The host's copy of the evening with its writes on the game master's bridge while it is up: a message on
 * an open socket, where a request costs the page a few times more of its own time at each change (a login
 * makes two). The session is the bridge's own. Everything else, a large write, and a write whose bridge
 * dropped before it was answered (writes can be made twice), go by `http`.
 */
export function bridgedHostEvening(http: HostEvening, lane: RequestLane): HostEvening {
  const viaBridge = async (
    message: Record<string, unknown>,
    orHttp: () => Promise<HostWriteResult>,
  ): Promise<HostWriteResult> => {
    const answer = lane.canRequest ? await lane.request(message) : null;
    return answer === null ? orHttp() : writeResult(answer.status, answer.error);
  };
  return {
    load: (token, writer) => http.load(token, writer),
    write: (token, writer, updatedAt, changes) => {
      let length = 0;
      for (const value of Object.values(changes)) length += value?.length ?? 0;
      const orHttp = () => http.write(token, writer, updatedAt, changes);
      if (length > BRIDGE_WRITE_MAX) return orHttp();
      return viaBridge({ type: 'evening_write', writer, updatedAt, changes }, orHttp);
    },
    putPicture: (token, writer, name, bytes) => {
      const orHttp = () => http.putPicture(token, writer, name, bytes);
      if ((bytes.length * 4) / 3 > BRIDGE_WRITE_MAX || !lane.canRequest) return orHttp();
      return viaBridge({ type: 'evening_picture', writer, name, bytes: Base64.encodeBytes(bytes) }, orHttp);
    },
    removePicture: (token, writer, name) =>
      viaBridge({ type: 'evening_picture', writer, name, bytes: null }, () =>
        http.removePicture(token, writer, name),
      ),
    getPicture: (token, name) => http.getPicture(token, name),
    reset: (token, writer) => http.reset(token, writer),
    saveFile: (token) => http.saveFile(token),
    loadFile: (token, writer, text) => http.loadFile(token, writer, text),
  };
}
