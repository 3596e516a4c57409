// Loads one of the app's TypeScript modules into a Node script (the benchmark, the catalogue checker), so
// that they read the app's own tables instead of copies. Only modules that touch no DOM at load time.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const src = resolve(import.meta.dirname, '..', 'src');

/** The module at `path`, relative to src/. */
export async function sourceModule(path) {
  const { module } = await runnerImport(resolve(src, path), {
    root: src,
    logLevel: 'error',
    configFile: false,
  });
  return module;
}
