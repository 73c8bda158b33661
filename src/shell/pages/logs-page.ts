/*
 * Holds the logic of the logs screen, free of any drawing: the look of each level, the filter
 * rules, the building of the rows and the model behind the two settings. The model keeps no list
 * of its own; reading `rows` runs the records in memory through the current filter and buffer
 * size. Its setters write straight to the shared settings object and notify, so the next read
 * already follows them. Saving those settings is a separate call.
 */
import type { AppDeps } from '../../ports';
import { ChangeNotifier } from '../../utils/change-notifier';
import { LOG_LEVELS, LogLevel, parseLogLevel, UILogOutput, type LogRecord } from '../../utils/log';

export type LevelColor = 'teal' | 'green' | 'blue' | 'yellow' | 'red' | 'blueGrey' | 'grey';
export type LevelIcon = 'phoneInTalk' | 'debug' | 'info' | 'warning' | 'error' | 'wtf' | 'nothing';

/**
 * `color` is for the message text and `iconColor` for the icon. They differ for verbose, wtf and
 * nothing, so one cannot stand in for the other.
 */
const STYLE: Record<LogLevel, { color: LevelColor; icon: LevelIcon; iconColor: LevelColor }> = {
  [LogLevel.verbose]: { color: 'teal', icon: 'phoneInTalk', iconColor: 'yellow' },
  [LogLevel.debug]: { color: 'green', icon: 'debug', iconColor: 'green' },
  [LogLevel.info]: { color: 'blue', icon: 'info', iconColor: 'blue' },
  [LogLevel.warning]: { color: 'yellow', icon: 'warning', iconColor: 'yellow' },
  [LogLevel.error]: { color: 'red', icon: 'error', iconColor: 'red' },
  [LogLevel.wtf]: { color: 'blueGrey', icon: 'wtf', iconColor: 'green' },
  [LogLevel.nothing]: { color: 'grey', icon: 'nothing', iconColor: 'green' },
};

/**
 * Takes `unknown` because a level may reach it through a cast; a value without an entry throws
 * instead of giving an undefined colour.
 */
function style(level: unknown): (typeof STYLE)[LogLevel] {
  const found = typeof level === 'string' ? STYLE[level as LogLevel] : undefined;
  if (!found) throw new Error('Not defined !!!');
  return found;
}

export const getColor = (level: LogLevel): LevelColor => style(level).color;
export const getIcon = (level: LogLevel): { icon: LevelIcon; color: LevelColor } => {
  const s = style(level);
  return { icon: s.icon, color: s.iconColor };
};

/** Which levels the screen lists under a filter level. */
const SHOWN: Partial<Record<LogLevel, readonly LogLevel[]>> = {
  [LogLevel.debug]: LOG_LEVELS,
  [LogLevel.info]: [LogLevel.info, LogLevel.warning, LogLevel.error],
  [LogLevel.warning]: [LogLevel.warning, LogLevel.error],
  [LogLevel.error]: [LogLevel.error],
};

export function show(level: LogLevel, filter: LogLevel): boolean {
  // A filter without an entry (verbose, wtf, nothing) lists no record at all.
  return SHOWN[filter]?.includes(level) ?? false;
}

export interface LogRow {
  level: LogLevel;
  message: string;
  record: LogRecord;
}

/** At most `bufferSize` rows: the first records that pass the filter, the latest of them on top. */
export function buildRows(logs: readonly LogRecord[], filter: LogLevel, bufferSize: number): LogRow[] {
  const rows: LogRow[] = [];
  for (const record of logs) {
    const level = parseLogLevel(String(record.event.level));
    // The level must be exactly a known one, not merely parse to one. The check comes before the
    // filter, so a bad record throws even when it would not be listed.
    if (level === null || level !== record.event.level)
      throw new Error(`Not a level: ${String(record.event.level)}`);
    if (!show(level, filter)) continue;
    // Goes on instead of stopping, so the records after a full buffer still have their level
    // checked. With the filter at warning and a size of 2, the records error A, info B, warning C,
    // error D give C, A.
    if (rows.length >= bufferSize) continue;
    rows.unshift({ level, message: record.event.message, record });
  }
  return rows;
}

/** Items of the level drop-down, in their order. */
export const FILTER_ITEMS: readonly LogLevel[] = [
  LogLevel.debug,
  LogLevel.warning,
  LogLevel.error,
  LogLevel.info,
];

export const levelLabel = (level: LogLevel): string => `Level.${level}`;

/** The logs screen: the two log settings and the listing. */
export class LogsPage extends ChangeNotifier {
  /**
   * The text in the field, kept apart from the numeric setting: it can be empty while the size
   * keeps its last value.
   */
  bufferSizeText: string;
  constructor(readonly context: Pick<AppDeps, 'settings' | 'settingsStore'>) {
    super();
    this.bufferSizeText = String(context.settings.logBufferSize);
  }

  get rows(): LogRow[] {
    const { logFilterLevel, logBufferSize } = this.context.settings;
    return buildRows(UILogOutput.logs, logFilterLevel, logBufferSize);
  }

  /** Keeps the leading run of digits; a text that parses becomes the buffer size at once. */
  setBufferSizeText(text: string): void {
    // "42x7" becomes "42" and "abc" becomes "". The pattern also matches an empty run, so a text
    // never fails to match.
    this.bufferSizeText = /^\d*/.exec(text)?.[0] ?? '';
    const n = Number.parseInt(this.bufferSizeText, 10);
    // An empty field parses to NaN and leaves the size alone; "0" is a number and empties the
    // listing.
    if (!Number.isNaN(n)) this.context.settings.logBufferSize = n;
    this.notify();
  }

  setFilterLevel(level: LogLevel): void {
    this.context.settings.logFilterLevel = level;
    this.notify();
  }

  storeSettings(): Promise<void> {
    return this.context.settingsStore.save();
  }
}
