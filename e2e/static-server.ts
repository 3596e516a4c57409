import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

export interface StaticServer {
  /** The address of the app, ending in a slash. */
  url: string;
  /** Serves another build from now on, at the same address. */
  serve(dir: string): void;
  /** Stops answering at all, as when the network is gone; open connections are cut too. */
  close(): Promise<void>;
}

/** An answer a test gives in place of a file. */
export interface GivenAnswer {
  status?: number;
  type?: string;
  body: string | Buffer;
}

export interface ServerOptions {
  /** Markup put first in the head of every page, before anything of the app. */
  headStart?: string;
  /**
   * Answers a request for `path` (relative to the app, no leading slash) in place of its file, given the file's
   * content; undefined serves the file. For the faults a plain web host or the network in between can bring.
   */
  answer?: (path: string, file: Buffer, request: IncomingMessage) => GivenAnswer | undefined;
}

function withHeadStart(page: Buffer, headStart: string): string {
  return page.toString('utf8').replace('<head>', `<head>${headStart}`);
}

/** The worker's script with the integrity of the page as served (`headStart` put in) on its list. */
async function recordPage(worker: Buffer, root: string, headStart: string): Promise<string> {
  const page = withHeadStart(await readFile(join(root, 'index.html')), headStart);
  const integrity = `sha384-${createHash('sha384').update(page).digest('base64')}`;
  return worker
    .toString('utf8')
    .replace(/("integrity":")sha384-[^"]+(","revision":"[^"]*","url":"index\.html")/, `$1${integrity}$2`);
}

/**
 * Serves a built app the way a plain web host does, with every answer kept an hour in the browser's HTTP
 * cache: a worker that fills its cache through the HTTP cache would keep stale files here.
 */
export async function startStaticServer(dir: string, options: ServerOptions = {}): Promise<StaticServer> {
  let root = resolve(dir);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(`${root}/`)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file)
      .then(async (body) => {
        const given = options.answer?.(relative(root, file), body, request);
        if (given) {
          response.writeHead(given.status ?? 200, {
            'Content-Type': given.type ?? 'text/html; charset=utf-8',
            'Cache-Control': 'no-store',
          });
          response.end(given.body);
          return;
        }
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        const { headStart } = options;
        let content: string | Buffer = body;
        if (headStart && type.startsWith('text/html')) content = withHeadStart(body, headStart);
        // The worker keeps only the page the build made: its list names the page this server gives instead.
        if (headStart && relative(root, file) === 'sw.js') content = await recordPage(body, root, headStart);
        response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' });
        response.end(content);
      })
      .catch(() => response.writeHead(404).end());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve(next) {
      root = resolve(next);
    },
    close() {
      return new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    },
  };
}
