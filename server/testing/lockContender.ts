import { createInterface } from 'node:readline';
import { lockDataDir, type DataDirLock } from '../store/dataDirLock';

/**
 * A process that contends for data folders' locks on command, for tests of processes
 * starting together. Each line on stdin is a command as JSON:
 * { lock: folder, at: epoch ms } tries at that moment and prints { held } or { error };
 * { release: true } lets go of what it holds and prints { released: true }.
 */
let held: DataDirLock | null = null;
const say = (answer: object) => process.stdout.write(JSON.stringify(answer) + '\n');

createInterface({ input: process.stdin }).on('line', (line) => {
  const command = JSON.parse(line) as { lock?: string; at?: number; release?: boolean };
  if (command.release) {
    held?.release();
    held = null;
    return say({ released: true });
  }
  while (Date.now() < command.at!) {
    // Every contender waits for the same millisecond.
  }
  try {
    held = lockDataDir(command.lock!);
    say({ held: true });
  } catch (e) {
    say({ error: (e as Error).message });
  }
});
say({ ready: process.pid });
