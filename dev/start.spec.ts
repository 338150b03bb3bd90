/*
 * Runs `npm start` as a real child process and checks it from outside, over HTTP, by connecting to
 * its ports and through the Linux process table. A start counts as ready once its output names the
 * host simulator; then its descendants are noted, the child gets a signal, and the test waits
 * until they have ended. The child, its descendants and the temporary folders sit in module
 * variables, so the cleanup after each test reaches them even when a check failed midway.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/** `npm start` as a script or an IDE runs it: its own process, stopped by its process id. */

/** The first of four free ports in a row, away from the ports people and other checkouts use. */
async function freePorts(): Promise<number> {
  const free = (port: number) =>
    new Promise<boolean>((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(false));
      // Answers only once the probe has closed again, so the port is released by the time it is
      // reported free.
      server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
    });
  for (;;) {
    // The base lies from 20000 to 59999, so the fourth port is at most 60002; if one of the four
    // is taken, a new base is drawn.
    const base = 20_000 + Math.floor(Math.random() * 40_000);
    const all = await Promise.all([0, 1, 2, 3].map((i) => free(base + i)));
    if (all.every(Boolean)) return base;
  }
}

/**
 * A refused connection is an answer here, not a failure: it resolves to false.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Linux process table: the processes below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or parentheses, so
      // fields are counted after the last one: `42 (a b) S 7 …` leaves `S 7 …`, and index 1 gives
      // parent 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(ppid, [...(parents.get(ppid) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  const walk = (p: number) => (parents.get(p) ?? []).forEach((c) => (found.push(c), walk(c)));
  walk(pid);
  return found;
}

/** Still running: a process that has ended but is not yet reaped counts as ended. */
function running(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The first letter after the command name is the process state; Z marks one that has ended but
    // is not reaped.
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

/**
 * Checks about every 200 ms, and once more after the deadline, so a condition that came true
 * during the last pause still counts.
 */
async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return check();
}

let started: ChildProcess | undefined;
let left: number[] = [];
const folders: string[] = [];

afterEach(() => {
  // a failed check must not leave its servers behind for the next test
  for (const pid of left) if (running(pid)) process.kill(pid, 'SIGKILL');
  if (started?.exitCode === null) started.kill('SIGKILL');
  // splice(0) empties the list while handing it over, so no folder is removed again after the next
  // test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Starts `npm start` on its own ports, building into `out`; resolves once it says where to open it. */
async function startOnce(base: number, out: string): Promise<{ child: ChildProcess; output: () => string }> {
  const child = spawn('npm', ['start'], {
    env: { ...process.env, HOSTSIM_PORT: String(base), HOSTSIM_OUT: out, FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Set before the wait below, so the cleanup can kill a child that never became ready.
  started = child;
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // An early exit ends the wait too, so a failed build is reported at once with its output instead
  // of after 150 seconds.
  const ready = await until(() => output.includes('Open the host simulator') || child.exitCode !== null, 150_000);
  expect(ready && child.exitCode === null, output).toBe(true);
  return { child, output: () => output };
}

describe('npm start', () => {
  it("serves the page layer on every start, when started again over the last run's build right after a stop", async () => {
    const out = mkdtempSync(join(tmpdir(), 'hostsim-restart-'));
    folders.push(out);
    // the build the last run left, naming scripts the new build does not write
    mkdirSync(join(out, 'browser'));
    writeFileSync(
      join(out, 'browser', 'index.html'),
      '<!doctype html><html><body><app-root></app-root><script src="main-LAST.js" type="module"></script></body></html>\n',
    );
    writeFileSync(join(out, 'browser', 'main-LAST.js'), '');
    // All four starts share one output folder: the first meets the made-up build above, each later
    // one what the start before it left.
    for (let start = 1; start <= 4; start++) {
      const base = await freePorts();
      const { child, output } = await startOnce(base, out);
      const page = await fetch(`http://127.0.0.1:${base + 3}/`);
      const html = await page.text();
      expect(page.status, `start ${start}: ${output()}`).toBe(200);
      expect(html, `start ${start}`).not.toContain('main-LAST.js');
      const scripts = [...html.matchAll(/<script src="([^"]+\.js)" type="module"/g)].map((match) => match[1]);
      expect(scripts.length, `start ${start}: the page's module scripts`).toBeGreaterThan(0);
      for (const script of scripts)
        expect((await fetch(`http://127.0.0.1:${base + 3}/${script}`)).status, `start ${start}: ${script}`).toBe(200);
      expect(child.exitCode, `start ${start} is still running: ${output()}`).toBeNull();
      // Taken while the child still runs: once a parent ends, its orphans get another parent and
      // can no longer be traced from this process id.
      left = descendants(child.pid!);
      child.kill('SIGTERM');
      expect(await until(() => left.every((pid) => !running(pid)), 10_000), `start ${start} stopped`).toBe(true);
    }
  }, 700_000);

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped with %s by its process id stops the watching build and frees its four ports',
    async (signal) => {
      const base = await freePorts();
      const out = mkdtempSync(join(tmpdir(), 'hostsim-start-'));
      folders.push(out);
      const child = spawn('npm', ['start'], {
        env: { ...process.env, HOSTSIM_PORT: String(base), HOSTSIM_OUT: out, FORCE_COLOR: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      started = child;
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

      expect(await until(() => output.includes('Open the host simulator'), 150_000), output).toBe(true);
      left = descendants(child.pid!);
      expect(left.length, 'the shell, the script, the build and its helpers').toBeGreaterThanOrEqual(3);
      for (let i = 0; i < 4; i++) expect(await listening(base + i)).toBe(true);

      // The signal goes to the npm process alone, so the processes below it end only if the stop
      // is passed on.
      child.kill(signal);

      expect(await until(() => left.every((pid) => !running(pid)), 10_000), `still running: ${left.filter(running).join(', ')}`).toBe(true);
      for (let i = 0; i < 4; i++) expect(await listening(base + i), `port ${base + i}`).toBe(false);
    },
    200_000,
  );
});
