// Prints start-up, language-switch and navigation timings and memory of the built app in Chromium.
// Run `npm run build` first. Figures only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const root = join(import.meta.dirname, '..', 'dist');
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
};

const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
  try {
    const body = readFileSync(file);
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${server.address().port}/`;

const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chromiumPath });

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const times = { start: [], english: [], push: [], heap: [] };

for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('page-home h1')?.textContent?.trim());
  times.start.push(await page.evaluate(() => performance.now()));

  times.english.push(
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const title = document.querySelector('page-home h1');
          const before = title.textContent;
          const t0 = performance.now();
          new MutationObserver(() => title.textContent !== before && resolve(performance.now() - t0)).observe(
            title,
            {
              subtree: true,
              characterData: true,
              childList: true,
            },
          );
          document.querySelector('page-home .lang-switch').click();
        }),
    ),
  );

  times.push.push(
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const t0 = performance.now();
          const nav = document.querySelector('ion-nav');
          nav.addEventListener('ionNavDidChange', () => resolve(performance.now() - t0), { once: true });
          document.querySelector('page-home .tile').click();
        }),
    ),
  );

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  times.heap.push(usedSize / 1024 / 1024);
  await context.close();
}
await browser.close();
server.close();

const size = (file) => {
  const body = readFileSync(join(root, file));
  return `${(statSync(join(root, file)).size / 1024).toFixed(1)} kB (${(gzipSync(body).length / 1024).toFixed(1)} kB gzip)`;
};
const built = readFileSync(join(root, 'index.html'), 'utf8');
const script = built.match(/src="\.\/(build\/[^"]+\.js)"/)[1];
const style = built.match(/href="\.\/(build\/[^"]+\.css)"/)[1];

console.log(`runs: ${RUNS}, Chromium at 390x844, medians`);
console.log(`start to home title drawn: ${median(times.start).toFixed(0)} ms`);
console.log(`tap EN to English title (first load of en.json): ${median(times.english).toFixed(0)} ms`);
console.log(`tap tile to pushed screen shown (with transition): ${median(times.push).toFixed(0)} ms`);
console.log(`JS heap after GC with two catalogues and two screens: ${median(times.heap).toFixed(1)} MB`);
console.log(`app script ${size(script)}; styles ${size(style)}`);
console.log(`catalogues nl ${size('assets/i18n/nl.json')}; en ${size('assets/i18n/en.json')}`);
