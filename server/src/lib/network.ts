import { networkInterfaces } from 'node:os';

/** A peer on this machine: 127.0.0.0/8, ::1, or either written as an IPv6-mapped address. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

/** A web page served from this machine: http(s)://localhost, 127.x.x.x or [::1], any port. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin || !/^https?:$/.test(url.protocol)) return false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || isLoopback(host);
}

/**
 * A Host header that names this machine: localhost, 127.x.x.x or [::1], with any port. A page whose
 * own name was rebound to 127.0.0.1 still sends its own name here.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(host.trim());
  if (!match) return false;
  const name = match[1].toLowerCase().replace(/^\[|\]$/g, '');
  return name === 'localhost' || isLoopback(name);
}

export const isWildcardHost = (host: string) => host === '0.0.0.0' || host === '::' || host === '';

/** The machine's addresses that other machines on its networks can reach. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && !entry.internal && entry.family === 'IPv4')
    .map((entry) => entry!.address);
}
