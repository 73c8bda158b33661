import type { IncomingMessage } from 'node:http';
import type { HostConfig } from './config';
import { lanIPv4Addresses } from './network';

/** The host:port of an http(s) URL, lower case, the scheme's default port left out; null for anything else. */
function hostOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.host : null;
  } catch {
    return null;
  }
}

/** The names this machine answers to, and the addresses offered to phones (an IPv4 or name, or a URL). */
export function ownAddresses(config: HostConfig): string[] {
  return ['localhost', '127.0.0.1', '[::1]', ...lanIPv4Addresses(), ...(config.possiblesAddresses ?? [])];
}

/** The host name of a Host header ("[::1]:8080" gives "[::1]"), lower case; null when it does not read. */
function hostNameOf(host: string): string | null {
  try {
    return new URL(`http://${host}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

const IPV4_LITERAL = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * Whether the Host header names this machine: an address literal (a page reached by address cannot be a
 * page of another site), "localhost", or one of the configured names and addresses. A page of another site
 * whose name was pointed at this machine (DNS rebinding) sends its own name and is refused. A request
 * without Host is not a browser's.
 */
export function isOwnHost(req: IncomingMessage, config: HostConfig): boolean {
  const host = req.headers.host;
  if (host === undefined) return true;
  const name = hostNameOf(host);
  if (name === null) return false;
  if (IPV4_LITERAL.test(name) || name.startsWith('[')) return true;
  if (name === 'localhost' || config.hostNames.includes(name)) return true;
  return (config.possiblesAddresses ?? []).some((address) => {
    const configured = hostNameOf(address.includes('://') ? new URL(address).host : address);
    return configured === name;
  });
}

/**
 * Whether an upgrade comes from a page this host served. A page is the host's own when its Origin names the
 * host the request was sent to (the Host header), or one of the host's other addresses on the port the
 * request came in on (a phone loaded from one address and pointed at another).
 */
export function isOwnOrigin(req: IncomingMessage, addresses: () => readonly string[]): boolean {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return false;
  const from = hostOf(origin);
  if (from === null) return false;
  if (req.headers.host !== undefined && from === hostOf(`http://${req.headers.host}`)) return true;
  const port = req.socket.localPort;
  return addresses().some(
    (address) => from === hostOf(address.includes('://') ? address : `http://${address}:${port}`),
  );
}
