import { networkInterfaces } from 'node:os';

/** The machine's LAN IPv4 addresses, the likeliest Wi-Fi one first (wl* interfaces, then the rest). */
export function lanIPv4Addresses(): string[] {
  const found: { name: string; address: string }[] = [];
  for (const [name, infos] of Object.entries(networkInterfaces())) {
    for (const info of infos ?? []) {
      if (info.family === 'IPv4' && !info.internal) found.push({ name, address: info.address });
    }
  }
  const rank = (name: string): number => {
    if (/^(wl|wlan|wifi|en\d|Wi-Fi)/i.test(name)) return 0;
    if (/^(docker|br-|veth|virbr|tun|tap|utun|tailscale|zt|vmnet|vboxnet)/i.test(name)) return 2;
    return 1;
  };
  return found.sort((a, b) => rank(a.name) - rank(b.name)).map((f) => f.address);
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
