/** The application logger: a console logger and a screen logger whose records the logs screen lists. */

export enum LogLevel {
  verbose = 'verbose',
  debug = 'debug',
  info = 'info',
  warning = 'warning',
  error = 'error',
  wtf = 'wtf',
  nothing = 'nothing',
}

export const LOG_LEVELS: readonly LogLevel[] = [
  LogLevel.verbose,
  LogLevel.debug,
  LogLevel.info,
  LogLevel.warning,
  LogLevel.error,
  LogLevel.wtf,
  LogLevel.nothing,
];

/** A level by its bare name, without regard to letter case; null for an unknown name. */
export function parseLogLevel(name: string): LogLevel | null {
  const lower = name.toLowerCase();
  return LOG_LEVELS.find((level) => level === lower) ?? null;
}

/** A record as the logs screen reads it. */
export interface LogRecord {
  event: { level: string; message: string; error?: unknown; stacktrace?: unknown };
  stack: unknown;
}

/** Where console lines go (the browser console, or a test's buffer). */
export interface ConsoleSink {
  write(level: LogLevel, lines: string[]): void;
}

const defaultSink: ConsoleSink = {
  write(level, lines) {
    const text = lines.join('\n');
    if (level === LogLevel.warning || level === LogLevel.error) console.warn(text);
    else console.log(text);
  },
};

/** Cuts a text into lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const out: string[] = [];
  for (const line of text.split('\n')) {
    if (line.length === 0) out.push('');
    for (let i = 0; i < line.length; i += width) out.push(line.slice(i, i + width));
  }
  return out;
}

/** The readable multi-line console printer: two call-stack lines per record, eight for errors, 120 columns. */
export class ConsolePrinter {
  static readonly width = 120;
  print(level: LogLevel, message: string, stack: string): string[] {
    const depth = level === LogLevel.error ? 8 : 2;
    const frames = stack
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l.startsWith('at '))
      .slice(0, depth);
    const border = '─'.repeat(ConsolePrinter.width - 1);
    const lines = [`┌${border}`];
    for (const frame of frames) lines.push(...wrap(`│ ${frame}`, ConsolePrinter.width));
    if (frames.length > 0) lines.push(`├${'┄'.repeat(ConsolePrinter.width - 1)}`);
    lines.push(...wrap(`│ ${level.toUpperCase()}: ${message}`, ConsolePrinter.width));
    lines.push(`└${border}`);
    return lines;
  }
}

/** The screen output: one class-wide list of records, in the order recorded. */
export class UILogOutput {
  static readonly logs: LogRecord[] = [];
  output(record: LogRecord): void {
    UILogOutput.logs.push(record);
  }
}

class Logger {
  constructor(
    private readonly emit: (level: LogLevel, message: string, stack: string) => void,
    private readonly passes: () => boolean,
  ) {}
  log(level: LogLevel, message: string): void {
    if (!this.passes()) return;
    this.emit(level, message, new Error().stack ?? '');
  }
}

export class Log {
  private static _instance: Log | null = null;
  /** Only a development build lets records through; a release build drops them all. */
  static developmentBuild = false;
  static sink: ConsoleSink = defaultSink;

  readonly printer = new ConsolePrinter();
  readonly screenOutput = new UILogOutput();
  private consoleLogger!: Logger;
  private screenLogger: Logger | null = null;

  private constructor() {
    this.setLevel();
  }

  static get instance(): Log {
    Log._instance ??= new Log();
    return Log._instance;
  }

  /** Builds both loggers anew. */
  setLevel(): void {
    const passes = (): boolean => Log.developmentBuild;
    this.consoleLogger = new Logger((level, message, stack) => {
      Log.sink.write(level, this.printer.print(level, message, stack));
    }, passes);
    this.screenLogger = new Logger((level, message, stack) => {
      this.screenOutput.output({ event: { level, message }, stack });
    }, passes);
  }

  info(text: string): void {
    this.write(LogLevel.info, text);
  }
  debug(text: string): void {
    this.write(LogLevel.debug, text);
  }
  warning(text: string): void {
    this.write(LogLevel.warning, text);
  }
  error(text: string): void {
    this.write(LogLevel.error, text);
  }

  private write(level: LogLevel, text: string): void {
    // A log call never fails for its caller.
    try {
      this.consoleLogger.log(level, text);
      this.screenLogger?.log(level, text);
    } catch {
      /* dropped */
    }
  }
}
