/*
 * Checks the rules of the log listing without rendering anything: which levels pass a filter, how
 * the buffer size cuts the list, how bad levels fail and how the size field is parsed. The last
 * test covers the logger itself, whose list of records and development switch are shared static
 * state, so it compares with the length found at the start and turns the switch back on.
 */
import { describe, expect, it } from 'vitest';
import { buildRows, getColor, LogsPage } from './logs-page';
import { LogLevel, LOG_LEVELS, type LogRecord, Log, UILogOutput } from '../../utils/log';
import { MemoryPreferenceStore } from '../../platform/fake/fake-platform';
import { SettingsStore } from '../../settings-store';

/**
 * Takes any string as level, so that a test can also build a record with an invalid one.
 */
const record = (level: string, message = level): LogRecord => ({ event: { level, message }, stack: '' });
const oneOfEach = LOG_LEVELS.map((l) => record(l));

describe('the logs listing', () => {
  it.each([
    [LogLevel.debug, LOG_LEVELS],
    [LogLevel.info, ['info', 'warning', 'error']],
    [LogLevel.warning, ['warning', 'error']],
    [LogLevel.error, ['error']],
    [LogLevel.verbose, []],
    [LogLevel.nothing, []],
  ])('with the filter %s lists %j', (filter, levels) => {
    // `buildRows` puts the latest record on top; reversing gives back the order of `LOG_LEVELS`,
    // in which the expected lists are written.
    expect(
      buildRows(oneOfEach, filter, 100)
        .map((r) => r.level)
        .reverse(),
    ).toEqual(levels);
  });

  it('lists the first records that pass, up to the buffer size, the last of them on top', () => {
    const logs = Array.from({ length: 10 }, (_, i) => record('info', `m${i}`));
    // Of m0 to m9 the first three fill the buffer and the other seven are left out; the list is
    // not a window on the newest records.
    expect(buildRows(logs, LogLevel.debug, 3).map((r) => r.message)).toEqual(['m2', 'm1', 'm0']);
  });

  it('fails on a record whose level is no level, and for colours of an unknown level', () => {
    expect(() => buildRows([record('loud')], LogLevel.debug, 10)).toThrow();
    expect(() => getColor('loud' as LogLevel)).toThrow('Not defined !!!');
  });

  it('keeps only leading digits in Buffer Size, and an empty field leaves the size', () => {
    const settingsStore = new SettingsStore(new MemoryPreferenceStore());
    const context = { settings: settingsStore.settings, settingsStore };
    const page = new LogsPage(context);
    // No leading digit leaves an empty text, which parses to NaN, so the size stays at its default
    // of 100.
    page.setBufferSizeText('abc');
    expect(context.settings.logBufferSize).toBe(100);
    page.setBufferSizeText('42x7');
    expect(page.bufferSizeText).toBe('42');
    expect(context.settings.logBufferSize).toBe(42);
    page.setBufferSizeText('');
    expect(context.settings.logBufferSize).toBe(42);
  });

  it('records nothing in a release build', () => {
    const before = UILogOutput.logs.length;
    Log.developmentBuild = false;
    Log.instance.info('x');
    Log.instance.warning('y');
    expect(UILogOutput.logs.length).toBe(before);
    // Back on before the last check, which needs a recorded event; the switch is static and would
    // stay off for any later test in this file.
    Log.developmentBuild = true;
    Log.instance.debug('z');
    expect(UILogOutput.logs.at(-1)?.event).toEqual({ level: 'debug', message: 'z' });
  });
});
