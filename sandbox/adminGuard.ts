import type { IncomingMessage } from 'node:http';
import { networkInterfaces } from 'node:os';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARD_ADDRESSES = ['0.0.0.0', '::'];

function hostOf(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/**
 * Every "host:port" under which this sandbox is reached: the loopback names, and the address it is
 * bound to (every address of the machine when it listens on all of them).
 */
export function ownHostsOf(boundAddress: string, port: number): ReadonlySet<string> {
  const names = new Set(LOOPBACK_NAMES);
  if (WILDCARD_ADDRESSES.includes(boundAddress)) {
    for (const entries of Object.values(networkInterfaces())) {
      for (const entry of entries ?? []) names.add(hostOf(entry.address));
    }
  } else {
    names.add(hostOf(boundAddress));
  }
  return new Set([...names].map((name) => `${name}:${port}`));
}

function hasBody(request: IncomingMessage): boolean {
  const length = Number(request.headers['content-length'] ?? 0);
  return request.headers['transfer-encoding'] !== undefined || length > 0;
}

function mediaTypeOf(request: IncomingMessage): string | undefined {
  return request.headers['content-type']?.split(';')[0].trim().toLowerCase();
}

/**
 * Why an admin request is refused, or null when it may go on. The admin API has no login, so it
 * answers only requests addressed to the sandbox itself (no foreign Host, which a rebound DNS name
 * would carry), from no other origin, and with JSON: a cross-site form can send neither. A bodiless
 * request (an event, a reset) may leave the content type out, but may not name another one.
 */
export function adminRefusal(
  request: IncomingMessage,
  ownHosts: ReadonlySet<string>,
): string | null {
  const host = request.headers.host?.toLowerCase();
  if (host === undefined || !ownHosts.has(host)) return 'The admin API answers only its own host';
  // "null" (a sandboxed frame, a file) and any https or foreign origin are other sites.
  const origin = request.headers.origin?.toLowerCase();
  if (origin !== undefined && !(origin.startsWith('http://') && ownHosts.has(origin.slice(7)))) {
    return 'The admin API answers only its own origin';
  }
  const type = mediaTypeOf(request);
  if ((hasBody(request) || type !== undefined) && type !== 'application/json') {
    return 'The admin API takes JSON: send "Content-Type: application/json"';
  }
  return null;
}
