/*
 * Asks the operating system's own command-line tools for the network name. Each platform has an
 * ordered list of probes, a command paired with the parser for its output. They run one after the
 * other until one yields a non-empty name; a command that fails or exceeds its two seconds counts
 * as no name, so the next one gets its turn.
 */
import { execFile } from 'node:child_process';

type Probe = { command: string; args: string[]; parse: (out: string) => string | null };

const firstLine = (out: string): string | null => out.split(/\r?\n/)[0]?.trim() || null;

const PROBES: Record<string, Probe[]> = {
  linux: [
    { command: 'iwgetid', args: ['-r'], parse: firstLine },
    {
      command: 'nmcli',
      args: ['-t', '-f', 'active,ssid', 'dev', 'wifi'],
      // Terse output escapes colons inside values: `yes:Salle\:2` loses its first four characters,
      // then reads `Salle:2`.
      parse: (out) => {
        const line = out.split(/\r?\n/).find((l) => l.startsWith('yes:'));
        return line ? line.slice(4).replace(/\\:/g, ':').trim() || null : null;
      },
    },
  ],
  darwin: [
    {
      command: 'networksetup',
      args: ['-getairportnetwork', 'en0'],
      parse: (out) => /Current Wi-Fi Network:\s*(.+)/.exec(out)?.[1]?.trim() ?? null,
    },
  ],
  win32: [
    {
      command: 'netsh',
      args: ['wlan', 'show', 'interfaces'],
      // Anchored at the line start, so that a `BSSID` line does not match.
      parse: (out) => /^\s*SSID\s*:\s*(.+)$/m.exec(out)?.[1]?.trim() ?? null,
    },
  ],
};

function run(probe: Probe): Promise<string | null> {
  return new Promise((resolve) => {
    execFile(probe.command, probe.args, { timeout: 2000, windowsHide: true }, (err, stdout) => {
      resolve(err ? null : probe.parse(String(stdout)));
    });
  });
}

/** The Wi-Fi network this machine is on, when the system tells it; null otherwise (no tool, no Wi-Fi). */
export async function currentWifiName(platform: NodeJS.Platform = process.platform): Promise<string | null> {
  for (const probe of PROBES[platform] ?? []) {
    const name = await run(probe);
    if (name) return name;
  }
  return null;
}
