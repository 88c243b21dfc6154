/*
 * Runs the service in a separate Node process and hands the test its addresses and a way to stop
 * it. `startChild` waits for the line of JSON that the child prints once it has started; closing
 * the child's input later asks it to stop.
 */
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import type { ServiceOptions } from '../../src/app';

export interface ChildService {
  child: ChildProcess;
  apiBase: string;
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** The service in a process of its own (support/service-process.ts). */
export async function startChild(options: ServiceOptions = {}): Promise<ChildService> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'service-process.ts'), JSON.stringify(options)],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const [line] = (await once(child.stdout!.setEncoding('utf8'), 'data')) as [string];
  const started = JSON.parse(line) as { apiBase: string; url: string; dataDir: string };
  return {
    child,
    ...started,
    stop: async () => {
      // A child that is already gone, for instance killed by the test, emits no second `exit`, so
      // waiting for one would hang.
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.stdin!.end();
      await once(child, 'exit');
    },
  };
}
