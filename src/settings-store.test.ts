/*
 * Checks which game-master address a settings record has after being saved under one page origin
 * and restored under another. Two SettingsStore objects share one in-memory preference store,
 * standing for two successive loads of the app.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from './platform/fake/fake-platform';
import { SETTINGS_ORIGIN_KEY, SettingsStore } from './settings-store';

/** Settings saved from one page origin with a game-master address, then read again from `loadedFrom`. */
async function reload(savedFrom: string | null, loadedFrom: string): Promise<SettingsStore> {
  const preferences = new MemoryPreferenceStore();
  const first = new SettingsStore(preferences, undefined, savedFrom);
  first.settings.addressIpOrDns = '192.168.1.20';
  first.settings.port = 9000;
  first.settings.logBufferSize = 7;
  await first.save();
  // A fresh store starts from the defaults, so nothing can leak from `first` except through the
  // preferences.
  const again = new SettingsStore(preferences, undefined, loadedFrom);
  await again.restore();
  return again;
}

describe('the game-master address belongs to the page origin it was saved from', () => {
  it.each([
    [
      'the same origin keeps it',
      'http://192.168.1.20:9000',
      'http://192.168.1.20:9000',
      '192.168.1.20',
      9000,
    ],
    ['another address takes its own', 'http://192.168.1.20:9000', 'http://10.0.0.4:8080', '10.0.0.4', 8080],
    [
      'a host name is its URL',
      'http://192.168.1.20:9000',
      'http://festra.local:8080',
      'http://festra.local:8080/',
      8080,
    ],
    ['no port is the scheme default', 'http://192.168.1.20:9000', 'http://10.0.0.4', '10.0.0.4', 80],
    ['a record stored without origin is kept', null, 'http://10.0.0.4:8080', '192.168.1.20', 9000],
  ])('%s', async (_name, savedFrom, loadedFrom, address, port) => {
    const store = await reload(savedFrom, loadedFrom);
    expect([store.settings.addressIpOrDns, store.settings.port]).toEqual([address, port]);
    // Only the address and port may follow the origin; the rest of the record must survive in each
    // case.
    expect(store.settings.logBufferSize).toBe(7);
  });

  it('stores the origin beside the record, and removes both', async () => {
    const preferences = new MemoryPreferenceStore();
    const store = new SettingsStore(preferences, undefined, 'http://10.0.0.4:8080');
    await store.save();
    expect(preferences.values.get(SETTINGS_ORIGIN_KEY)).toBe('http://10.0.0.4:8080');
    await store.remove();
    // Listing every key also catches an origin left behind without its record.
    expect([...preferences.values.keys()]).toEqual([]);
  });
});
