import { Log, LogLevel } from '../utils/log';

/** Received frames are echoed cut to this length, so that a picture in Base64 never floods the log. */
export const ECHO_LIMIT = 300;

/** A developer-only line (never shown to the user); dropped like every record in a release build. */
export function consoleLine(text: string): void {
  if (!Log.developmentBuild) return;
  try {
    Log.sink.write(LogLevel.debug, [text]);
  } catch {
    /* a console line never fails its caller */
  }
}

/** A text from the network as it may appear in a log line: at most `limit` characters. */
export function cut(text: string | null, limit = ECHO_LIMIT): string {
  if (text === null) return 'null';
  return text.length > limit ? `${text.slice(0, limit)}… (${text.length} characters)` : text;
}

/** The echo of a received frame: "data: " and the text, cut. */
export function echoFrame(text: string): void {
  if (!Log.developmentBuild) return;
  consoleLine(`data: ${cut(text)}`);
}
