// A server of `npm start` that cannot listen because its port is taken ends
// the start with one line that names the variable moving it.

/** Whether a failure to listen means the port is taken (Node's code, or the app server's own words). */
export const portTaken = (e: unknown): boolean =>
  (e as { code?: unknown } | null)?.code === 'EADDRINUSE' || (e instanceof Error && /already in use/i.test(e.message));

export const portTakenLine = (variable: string, port: number): string => `Port ${port} is already in use: set ${variable} to another port, e.g. ${variable}=${port + 1} npm start`;

/** Runs `start`; a port already in use prints one line and ends the run through `exit`. Other failures pass on. */
export async function onPort<T>(variable: string, port: number, start: () => Promise<T>, exit: (code: number) => never = (code) => process.exit(code)): Promise<T> {
  try {
    return await start();
  } catch (e) {
    if (!portTaken(e)) throw e;
    console.error(portTakenLine(variable, port));
    return exit(1);
  }
}
