/*
 * Prepares what the WebKit tests need before Vitest runs them and takes it down afterwards. The
 * default export finds MiniBrowser, starts the screen, waits for it, and only then starts the
 * driver, whose browser windows need that display. The driver's address and the browser's path go
 * to the test files through Vitest's provide, since those files run apart from this setup.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import type { TestProject } from 'vitest/node';

/**
 * Starts what the WebKit tests drive: a virtual screen of a phone's size (Xvfb) and WebKitGTK's WebDriver
 * server on it, which opens MiniBrowser for each session. Both are stopped when the tests end.
 */

const DISPLAY = process.env.WEBKIT_DISPLAY ?? ':98';
const PORT = Number(process.env.WEBKIT_DRIVER_PORT ?? 4445);

export interface WebKitSetup {
  driver: string;
  miniBrowser: string;
}

/**
 * Types the key, so that provide here and inject('webkit') in the tests agree on the shape.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    webkit: WebKitSetup;
  }
}

/** MiniBrowser ships inside WebKitGTK's library folder, whose name carries the API version. */
function findMiniBrowser(): string {
  const configured = process.env.WEBKIT_MINIBROWSER;
  if (configured) return configured;
  for (const lib of ['/usr/lib', '/usr/libexec', '/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu']) {
    if (!existsSync(lib)) continue;
    // Sorted as text and reversed, so webkit2gtk-4.1 is tried before webkit2gtk-4.0.
    for (const dir of readdirSync(lib)
      .filter((name) => name.startsWith('webkit2gtk-'))
      .sort()
      .reverse()) {
      const candidate = `${lib}/${dir}/MiniBrowser`;
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No MiniBrowser found: run scripts/ensure-webkit.sh or set WEBKIT_MINIBROWSER');
}

function start(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // A process ended by a signal has code null, so nothing is printed for it; a non-zero code
  // prints the stderr gathered so far.
  child.on('exit', (code) => {
    if (code) process.stderr.write(`${command} ended with ${code}\n${errors}`);
  });
  return child;
}

async function until(ready: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  // A check that throws counts as not ready: fetch rejects until the driver listens.
  while (!(await ready().catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`${what} did not start`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const miniBrowser = findMiniBrowser();
  const screen = start('Xvfb', [DISPLAY, '-screen', '0', '390x844x24', '-nolisten', 'tcp']);
  const driverUrl = `http://127.0.0.1:${PORT}`;
  let driver: ChildProcess | undefined;
  const stop = () => {
    driver?.kill();
    screen.kill();
  };
  try {
    // The X server's socket name drops the colon: ':98' is looked for as /tmp/.X11-unix/X98.
    await until(async () => existsSync(`/tmp/.X11-unix/X${DISPLAY.slice(1)}`), `Xvfb on ${DISPLAY}`);
    driver = start('WebKitWebDriver', [`--port=${PORT}`], { ...process.env, DISPLAY });
    await until(async () => (await fetch(`${driverUrl}/status`)).ok, `WebKitWebDriver on port ${PORT}`);
  } catch (error) {
    stop();
    throw error;
  }
  project.provide('webkit', { driver: driverUrl, miniBrowser });
  return stop;
}
