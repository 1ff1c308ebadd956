// The diagnostic log. Development builds write it to the console; a
// production build writes nothing unless the request-log setting is on.
import { config } from '../config';

type Sink = (line: string) => void;

let sink: Sink | undefined = config.requestLog ? (line) => console.debug(line) : undefined;

export const Log = {
  d(line: string): void {
    sink?.(line);
  },
  /** Replaces the sink (tests capture the lines); undefined turns the log off. */
  setSink(s: Sink | undefined): void {
    sink = s;
  },
};
