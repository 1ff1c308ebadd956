// `npm run test:at -- '2027-02-28 23:57'`: the whole check (`npm test`) with
// the clock set to that instant of the phone's zone, Asia/Shanghai, and
// running on from there. Every process the check starts (Node, both test API
// servers, Chromium) reads the same moved clock: libfaketime (Debian's
// `faketime`) shifts the real time by one offset, so a process started late
// in the run agrees with those started first. Every process also runs in the
// phone's zone, the unit tests too. A second argument runs another npm script
// the same way (`npm run test:at -- '2027-02-28 23:57' test:unit`).
import { spawn, spawnSync } from 'node:child_process';

const PHONE_ZONE = 'Asia/Shanghai';

/**
 * The instant of `text` ("YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss") on the
 * calendar of `zone`, in ms since the epoch; undefined for a text that names
 * no such minute (a 30th of February, a 24th hour).
 */
function instantIn(text: string, zone: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0));
  // Node reads TZ again whenever it changes.
  process.env.TZ = zone;
  const d = new Date(year, month - 1, day, hour, minute, second);
  const same = d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hour && d.getMinutes() === minute;
  return same ? d.getTime() : undefined;
}

const [text, script = 'test'] = process.argv.slice(2);
const at = text === undefined ? undefined : instantIn(text, PHONE_ZONE);
if (at === undefined) {
  console.error(`usage: npm run test:at -- 'YYYY-MM-DD HH:mm' [npm script]   (an instant in ${PHONE_ZONE})`);
  process.exit(2);
}
if (spawnSync('sh', ['-c', 'command -v faketime'], { stdio: 'ignore' }).status !== 0) {
  console.error('faketime is not installed: apt-get install faketime (.ci/run installs it)');
  process.exit(2);
}
const offset = Math.round((at - Date.now()) / 1000);
const shift = `${offset >= 0 ? '+' : ''}${offset}`;
console.log(`npm run ${script} with the clock at ${text} ${PHONE_ZONE} (${shift} s)`);
// -m: the library for programs with threads (Node, Chromium). The monotonic
// clock moves by the same offset (Chromium answers slowly when it alone stays
// real), so time-outs and intervals keep their lengths.
const child = spawn('faketime', ['-m', '-f', shift, 'npm', 'run', '-s', script], {
  stdio: 'inherit',
  env: { ...process.env, TZ: PHONE_ZONE },
});
child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
