// A server of `npm start` that cannot listen because its port is taken ends
// the start with one line that names the variable moving it, and a port that
// is free to move it to.
import { createServer } from 'node:net';

/** Whether a failure to listen means the port is taken (Node's code, or the app server's own words). */
export const portTaken = (e: unknown): boolean =>
  (e as { code?: unknown } | null)?.code === 'EADDRINUSE' || (e instanceof Error && /already in use/i.test(e.message));

/** The line of a taken port; `free` the port it suggests (none found: no suggestion). */
export const portTakenLine = (variable: string, port: number, free: number | undefined): string =>
  `Port ${port} is already in use: set ${variable} to another port${free === undefined ? '' : `, e.g. ${variable}=${free} npm start`}`;

/** Whether a server could listen on `port` of `host` now. */
const canListen = (port: number, host: string): Promise<boolean> =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });

/** The first port above `port` that is free on `host` and not in `avoid` (the start's other port). */
export async function freePortAfter(port: number, avoid: readonly number[] = [], host = '127.0.0.1'): Promise<number | undefined> {
  for (let p = port + 1; p <= 65535; p++) if (!avoid.includes(p) && (await canListen(p, host))) return p;
  return undefined;
}

export interface PortOptions {
  /** Ports the suggestion must not name: the other server's of the same start. */
  avoid?: readonly number[];
  exit?: (code: number) => never;
}

/** Runs `start`; a port already in use prints one line and ends the run through `exit`. Other failures pass on. */
export async function onPort<T>(variable: string, port: number, start: () => Promise<T>, { avoid = [], exit = (code) => process.exit(code) }: PortOptions = {}): Promise<T> {
  try {
    return await start();
  } catch (e) {
    if (!portTaken(e)) throw e;
    console.error(portTakenLine(variable, port, await freePortAfter(port, avoid)));
    return exit(1);
  }
}
