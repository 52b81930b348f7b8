import type { Server } from 'node:http';

/** The URL of the address a server listens on; a server that does not listen (as under `inject`) is localhost's. */
export function listenUrlOf(server: Server): string {
  const address = server.address();
  if (address === null || typeof address === 'string') return 'http://localhost/';
  // A wildcard address listens everywhere; this machine reaches it on loopback.
  const host = address.address === '0.0.0.0' || address.address === '::' ? 'localhost' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`;
}
