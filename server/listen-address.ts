import { networkInterfaces } from 'node:os';

/** Where the development server listens unless `HOST` names another address. */
export const LOOPBACK_HOST = '127.0.0.1';

/** The address to listen on: `HOST` when it is set, else this machine alone. */
export function listenHost(env: NodeJS.ProcessEnv): string {
  const host = env['HOST']?.trim();
  return host ? host : LOOPBACK_HOST;
}

/** Whether only this machine can reach an address. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/** The host part of the address a browser on this machine opens for a listening address. */
export function browserHost(host: string): string {
  if (isLoopback(host) || host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** The warning to print when other machines can reach the server, or null when none can. */
export function exposureWarning(host: string): string | null {
  if (isLoopback(host)) return null;
  return (
    `Warning: listening on ${host}, so other machines on the network reach the test hooks ` +
    '(/__test/faults, /__test/requests, /__test/reset) and every API call, deleteAccount included. ' +
    'Leave HOST unset to listen on this machine alone.'
  );
}

/** This machine's IPv4 addresses on the local network, for a phone to open. */
export function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}
