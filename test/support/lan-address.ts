import { networkInterfaces } from 'node:os';

/**
 * This machine's first IPv4 address on a network (not loopback), as a phone on the Wi-Fi would reach it;
 * null on a machine without one. A page on it is a plain-http, non-secure origin.
 */
export function lanAddress(): string | null {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}
