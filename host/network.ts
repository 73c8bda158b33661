import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';

/** The interface of the default route (Linux: /proc/net/route), or null where it cannot be told. */
export function defaultRouteInterface(routeTable = '/proc/net/route'): string | null {
  try {
    for (const line of readFileSync(routeTable, 'utf8').split('\n').slice(1)) {
      const [iface, destination, , , , , metricText, mask] = line.trim().split(/\s+/);
      if (iface && destination === '00000000' && mask === '00000000' && metricText !== undefined)
        return iface;
    }
  } catch {
    // not Linux, or not readable: the ranking below does without it
  }
  return null;
}

/**
 * The machine's LAN IPv4 addresses, the likeliest one for phones first: the Wi-Fi interface's, then the
 * default route's, then the others, virtual bridges and tunnels (containers, VPNs) last.
 */
export function lanIPv4Addresses(defaultIface: string | null = defaultRouteInterface()): string[] {
  const found: { name: string; address: string }[] = [];
  for (const [name, infos] of Object.entries(networkInterfaces())) {
    for (const info of infos ?? []) {
      if (info.family === 'IPv4' && !info.internal) found.push({ name, address: info.address });
    }
  }
  return rankInterfaces(found, defaultIface).map((f) => f.address);
}

export function rankInterfaces<T extends { name: string }>(found: T[], defaultIface: string | null): T[] {
  const rank = (name: string): number => {
    if (/^(wl|wlan|wifi|Wi-Fi)/i.test(name)) return 0;
    if (name === defaultIface) return 1;
    if (/^(docker|br-|veth|virbr|tun|tap|utun|tailscale|zt|vmnet|vboxnet|wg)/i.test(name)) return 3;
    return 2;
  };
  return [...found].sort((a, b) => rank(a.name) - rank(b.name));
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HOST_NAME = /^[A-Za-z0-9]([A-Za-z0-9-]{0,62})(\.[A-Za-z0-9]([A-Za-z0-9-]{0,62}))*$/;

export function isIPv4(text: string): boolean {
  return IPV4.test(text);
}

/**
 * The two game-master addresses a phone is offered: first the address the page was loaded from (its
 * IPv4, or its origin as a URL for a host name), then the machine's LAN addresses; always two.
 */
export function defaultPossiblesAddresses(hostHeader: string | undefined, lan: string[]): [string, string] {
  const list: string[] = [];
  const parsed = parseHostHeader(hostHeader);
  if (parsed) {
    if (isIPv4(parsed.host)) list.push(parsed.host);
    else list.push(`http://${parsed.host}${parsed.port ? `:${parsed.port}` : ''}/`);
  }
  for (const address of lan) if (!list.includes(address)) list.push(address);
  if (list.length === 0) list.push('127.0.0.1');
  const first = list[0] as string;
  return [first, list[1] ?? first];
}

/** A Host header's name and port, or null when it is not a plain host name or IPv4 (never echoed as given). */
export function parseHostHeader(header: string | undefined): { host: string; port: string | null } | null {
  if (!header) return null;
  const m = /^([^:]+)(?::(\d{1,5}))?$/.exec(header.trim());
  if (!m) return null;
  const host = (m[1] as string).toLowerCase();
  if (!isIPv4(host) && !HOST_NAME.test(host)) return null;
  return { host, port: m[2] ?? null };
}
