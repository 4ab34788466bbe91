import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Keeps the machine busy the way a developer's machine is: builds the app into a scratch folder
 * again and again, without the build cache, until stopped.
 */
export class BusyMachine {
  private readonly output = mkdtempSync(join(tmpdir(), 'busy-build-'));
  private child: ChildProcess | null = null;
  private stopped = false;
  builds = 0;

  constructor(private readonly root: string = process.cwd()) {}

  start(): void {
    if (this.stopped) return;
    this.child = spawn('npx', ['ng', 'build', `--output-path=${this.output}`], {
      cwd: this.root,
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, CI: '1' },
    });
    this.child.on('close', () => {
      this.builds++;
      this.start();
    });
  }

  stop(): void {
    this.stopped = true;
    const pid = this.child?.pid;
    if (pid !== undefined && this.child?.exitCode === null) process.kill(-pid, 'SIGTERM');
    rmSync(this.output, { recursive: true, force: true });
  }

  /** Stops the builds when the run is interrupted, then ends it. */
  stopOnInterrupt(): void {
    process.on('SIGINT', () => {
      this.stop();
      process.exit(130);
    });
  }
}
