// The start-up benchmark: the built app as a phone sees it, against a static page with the same home.
// Run `npm run build` first. It prints a table and writes reports/bench.json; it passes or fails nothing.
//
// The production build is served with gzip from this machine; the system's Chromium opens it at 390 x 844
// with the CPU slowed 4x, in a fresh context per run. Each run opens the floor (home of the same build in one
// file, drawn by the browser alone without a request: static-home.mjs) and the app, in alternating order.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { sourceModule } from './source-module.mjs';
import { staticHome } from './static-home.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const CYCLES = Number(process.env.BENCH_CYCLES ?? 200);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const BUDGETS = {
  title: 1.5,
  live: 3,
  firstPush: 1.5,
  tapWait: 50,
  homeJsGzip: 50_000,
  switchAtHand: 50,
  heapGrowth: 1,
  searchFocus: 1.1,
  searchKey: 250,
};

const here = import.meta.dirname;
const root = join(here, '..', 'dist');
const en = JSON.parse(readFileSync(join(here, '..', 'src', 'assets', 'i18n', 'en.json'), 'utf8'));
const nl = JSON.parse(readFileSync(join(here, '..', 'src', 'assets', 'i18n', 'nl.json'), 'utf8'));
const HOME_KEYS = [
  'home.title',
  ...['rules', 'business', 'education', 'research', 'data', 'facts', 'rights', 'contact'].map(
    (k) => `home.${k}`,
  ),
];
const homeTexts = (catalogue) => HOME_KEYS.map((key) => catalogue[key]);

// Every screen of the app except home and the one that needs a parameter (a rights checklist entry).
const { SCREEN_TAGS } = await sourceModule('shell/screen-tags.ts');
const SCREENS = SCREEN_TAGS.filter((tag) => tag !== 'page-home' && tag !== 'page-involved-checklist');

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
};

// The floor: home of the same build in one file, its styles and images written in, no script, no request.
const floor = staticHome(root);
mkdirSync(join(here, '..', 'reports'), { recursive: true });
writeFileSync(join(here, '..', 'reports', 'floor.html'), floor);

const files = new Map();
function file(path) {
  if (!files.has(path)) {
    const body = path === '/floor.html' ? Buffer.from(floor) : readFileSync(join(root, path));
    files.set(path, { body, gzip: gzipSync(body, { level: 9 }) });
  }
  return files.get(path);
}

const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  const name = path.endsWith('/') ? `${path}index.html` : path;
  try {
    const { body, gzip } = file(name);
    const zipped = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'content-type': types[extname(name)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      vary: 'accept-encoding',
      ...(zipped ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(zipped ? gzip : body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chromiumPath });

/**
 * In every page, before its first byte is parsed: the first contentful paint is watched, and each frame notes
 * whether the live home stands (its own screen in the stack, the start page's copy gone or inert). Each figure is reported to the bench through a binding: waiting on it from here would put
 * Playwright's own script into the page while it starts.
 */
function instrument({ tapAtLive }) {
  const bench = {};
  window.__bench = bench;
  const note = (name, value) => {
    bench[name] = value;
    window.__benchReport(name, value);
  };
  // Called from a frame callback: runs once that frame has been drawn.
  const afterPaint = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(undefined);
  };
  window.__afterPaint = afterPaint;
  // Home's title is visible with the page's first contentful paint: the start page holds nothing else to
  // draw (in the app, its copy of home). Element timing of the heading is no measure here: the browser drops
  // the entry of a heading that has left the page before its paint was reported, as the copy does.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') note('title', entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  // A pushed screen on top, in view, with its heading drawn.
  window.__pushedPainted = () => {
    const top = document.querySelector('ion-nav > .ion-page:last-child');
    return (
      !!top &&
      top.localName !== 'page-home' &&
      !top.classList.contains('ion-page-invisible') &&
      !!top.querySelector('h1')?.textContent?.trim()
    );
  };
  // The first tile tapped in the frame after home went live, as a user who taps the moment it answers.
  const tapNow = () => {
    let tapped;
    window.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
    document.querySelector('ion-nav > page-home .tile').click();
    const frame = () => {
      if (window.__pushedPainted()) afterPaint(() => note('firstPushAfterLive', performance.now() - tapped));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  // For the first second after live, how long a tap would wait before the page can answer it: a timer every
  // 20 ms, each late by the work that held the page when it was due.
  const probe = () => {
    const end = performance.now() + 1000;
    let longest = 0;
    const next = () => {
      const due = performance.now() + 20;
      setTimeout(() => {
        const now = performance.now();
        longest = Math.max(longest, now - due);
        if (now < end) next();
        else note('tapWait', longest);
      }, 20);
    };
    next();
  };
  const watch = () => {
    const home = document.querySelector('ion-nav > page-home');
    if (
      home?.querySelector('h1')?.textContent?.trim() &&
      !document.querySelector('[data-early-home]:not([inert])')
    ) {
      afterPaint(() => {
        note('live', performance.now());
        if (tapAtLive) tapNow();
        else probe();
      });
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

async function open(path, { slowdown = CPU_SLOWDOWN, tapAtLive = false } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const requests = [];
  page.on('request', (request) => requests.push(request.url()));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const figures = new Map();
  const arrived = (name) => {
    if (!figures.has(name)) {
      let resolve;
      figures.set(name, { promise: new Promise((done) => (resolve = done)), resolve });
    }
    return figures.get(name);
  };
  await page.exposeFunction('__benchReport', (name, value) => arrived(name).resolve(value));
  await page.addInitScript(instrument, { tapAtLive });
  await page.goto(`${origin}${path}`);
  /** Resolves with a figure once the page has reported it. */
  const reported = (name, timeout = 30_000) =>
    Promise.race([
      arrived(name).promise,
      new Promise((_, fail) =>
        setTimeout(() => fail(new Error(`${path}: no ${name} in ${timeout} ms`)), timeout),
      ),
    ]);
  return { context, page, cdp, requests, reported };
}

async function measureFloor() {
  const { context, requests, reported } = await open('/floor.html');
  const title = await reported('title');
  await context.close();
  const asked = requests.filter((url) => !url.startsWith('data:') && !url.endsWith('/floor.html'));
  if (asked.length > 0) throw new Error(`The floor made requests: ${asked.join(', ')}`);
  return { title };
}

/** Taps a control; resolves with the time from the tap's event until the first frame in which `done` holds is drawn. */
function tapUntil(page, selector, done, arg) {
  return page.evaluate(
    ({ selector, done, arg }) =>
      new Promise((resolve) => {
        const check = new Function('arg', `return (${done})(arg);`);
        let tapped;
        window.addEventListener('click', (event) => (tapped = event.timeStamp), {
          capture: true,
          once: true,
        });
        const frame = () => {
          if (tapped !== undefined && check(arg))
            window.__afterPaint(() => resolve(performance.now() - tapped));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        document.querySelector(selector).click();
      }),
    { selector, done: done.toString(), arg },
  );
}

const homeShows = (texts) => {
  const home = document.querySelector('ion-nav > page-home');
  const shown = [home.querySelector('h1'), ...home.querySelectorAll('.tile .label')].map((el) =>
    el.textContent.trim(),
  );
  return shown.length === texts.length && shown.every((text, i) => text === texts[i]);
};

const pushedPainted = () => window.__pushedPainted();

/** A tile tapped the moment home is live, in a page of its own: before the other screens have arrived. */
async function measureTapAtLive() {
  const { context, reported } = await open('/', { tapAtLive: true });
  const firstPushAfterLive = await reported('firstPushAfterLive');
  await context.close();
  return { firstPushAfterLive };
}

async function settled(page) {
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
  await page.waitForTimeout(300);
}

async function pop(page) {
  await page.evaluate(() => document.querySelector('ion-nav').pop());
  await settled(page);
}

async function measureApp() {
  const { context, page, reported } = await open('/');
  await Promise.all([reported('title'), reported('live')]);
  const tapWait = await reported('tapWait');
  const { title, live, resources } = await page.evaluate(() => {
    const { title, live } = window.__bench;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    return {
      title,
      live,
      resources: entries
        .filter((entry) => entry.startTime <= live)
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          raw: entry.decodedBodySize,
          gzip: entry.encodedBodySize,
        })),
    };
  });

  // The other screens are fetched while home is idle; the first push comes after that.
  await page.waitForFunction((tags) => tags.every((tag) => customElements.get(tag)), SCREENS, {
    timeout: 30_000,
  });
  await page.waitForTimeout(500);

  const tile = 'ion-nav > page-home .tile';
  await page.evaluate(() => window.Ionic.config.set('animated', false));
  const firstPush = await tapUntil(page, tile, pushedPainted);
  await pop(page);
  const push = await tapUntil(page, tile, pushedPainted);
  await pop(page);
  await page.evaluate(() => window.Ionic.config.set('animated', true));
  const pushAnimated = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let tapped;
        window.addEventListener('click', (event) => (tapped = event.timeStamp), {
          capture: true,
          once: true,
        });
        document
          .querySelector('ion-nav')
          .addEventListener(
            'ionNavDidChange',
            () => requestAnimationFrame(() => window.__afterPaint(() => resolve(performance.now() - tapped))),
            { once: true },
          );
        document.querySelector('ion-nav > page-home .tile').click();
      }),
  );
  await pop(page);

  const toggle = 'ion-nav > page-home .lang-switch';
  const switchFirst = await tapUntil(page, toggle, homeShows, homeTexts(en));
  await tapUntil(page, toggle, homeShows, homeTexts(nl));
  const switchAtHand = await tapUntil(page, toggle, homeShows, homeTexts(en));
  await tapUntil(page, toggle, homeShows, homeTexts(nl));

  const search = await measureSearch(page);
  await context.close();
  return {
    title,
    live,
    tapWait,
    resources,
    firstPush,
    push,
    pushAnimated,
    switchFirst,
    switchAtHand,
    ...search,
  };
}

/**
 * The search, opened for the first time in the run: from the tap on home's control until its field has focus in
 * a drawn frame; from that tap until a word typed at once shows its results (the index is built meanwhile); and,
 * once the index stands, from the last key of a word until its results are drawn.
 */
async function measureSearch(page) {
  const searchFocus = await tapUntil(page, 'ion-nav > page-home .search-open', () =>
    document.activeElement?.matches('page-search input[type="search"]'),
  );
  const opened = await page.evaluate(() => performance.now());
  await page.keyboard.type('datalek');
  await page.waitForFunction(() => document.querySelector('page-search .results li'), undefined, {
    timeout: 30_000,
  });
  const searchReady = (await page.evaluate(() => performance.now())) - opened + searchFocus;
  const keys = [];
  for (const word of ['bewaartermijn', 'verzoeken', 'classificatie']) {
    await page.fill('page-search input[type="search"]', word.slice(0, -1));
    await page.waitForTimeout(300);
    // The listener stands before the key is pressed; the key's time is read once its results are drawn.
    await page.evaluate(() => {
      const screen = document.querySelector('page-search');
      window.__keyDrawn = new Promise((resolve) => {
        screen
          .querySelector('input[type="search"]')
          .addEventListener(
            'input',
            (event) =>
              void screen.updateComplete.then(() =>
                window.__afterPaint(() => resolve(performance.now() - event.timeStamp)),
              ),
            { once: true },
          );
      });
    });
    await page.keyboard.press(word.slice(-1));
    keys.push(await page.evaluate(() => window.__keyDrawn));
  }
  return { searchFocus, searchReady, searchKey: Math.max(...keys) };
}

/** JS heap after one cycle through every screen, and after all of them; the CPU is not slowed for this. */
async function measureHeap() {
  const { context, page, cdp, reported } = await open('/', { slowdown: 1 });
  await reported('live');
  await page.waitForFunction((tags) => tags.every((tag) => customElements.get(tag)), SCREENS, {
    timeout: 30_000,
  });
  const cycle = (times) =>
    page.evaluate(
      async ({ tags, times }) => {
        const nav = document.querySelector('ion-nav');
        for (let i = 0; i < times; i++) {
          for (const tag of tags) {
            await nav.push(tag, undefined, { animated: false });
            await nav.pop({ animated: false });
          }
        }
      },
      { tags: SCREENS, times },
    );
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  };
  // The search's index is made once per run and kept: it stands before the first reading, so that the growth
  // counts only what the cycles leave behind.
  await page.evaluate(() =>
    document.querySelector('ion-nav').push('page-search', undefined, { animated: false }),
  );
  await page.fill('page-search input[type="search"]', 'datalek');
  await page.waitForFunction(() => document.querySelector('page-search .results li'), undefined, {
    timeout: 30_000,
  });
  await page.evaluate(() => document.querySelector('ion-nav').pop({ animated: false }));
  await cycle(1);
  const first = await heap();
  await cycle(CYCLES - 1);
  const last = await heap();
  await context.close();
  return { first, last, growth: last - first };
}

const runs = [];
for (let run = 0; run < RUNS; run++) {
  const order = run % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
  const result = {};
  for (const which of order) result[which] = which === 'floor' ? await measureFloor() : await measureApp();
  result.tap = await measureTapAtLive();
  result.ratios = {
    title: result.app.title / result.floor.title,
    live: result.app.live / result.floor.title,
    firstPush: result.app.firstPush / result.app.push,
    firstPushAfterLive: result.tap.firstPushAfterLive / result.app.push,
    searchFocus: result.app.searchFocus / result.app.pushAnimated,
  };
  runs.push(result);
  process.stderr.write(`run ${run + 1}/${RUNS}\n`);
}
const heaps = await Promise.all(Array.from({ length: RUNS }, () => measureHeap()));
await browser.close();
server.close();

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const figures = {
  floorTitle: stats(runs.map((r) => r.floor.title)),
  title: stats(runs.map((r) => r.app.title)),
  live: stats(runs.map((r) => r.app.live)),
  titleRatio: stats(runs.map((r) => r.ratios.title)),
  liveRatio: stats(runs.map((r) => r.ratios.live)),
  switchFirst: stats(runs.map((r) => r.app.switchFirst)),
  switchAtHand: stats(runs.map((r) => r.app.switchAtHand)),
  tapWait: stats(runs.map((r) => r.app.tapWait)),
  firstPushAfterLive: stats(runs.map((r) => r.tap.firstPushAfterLive)),
  firstPush: stats(runs.map((r) => r.app.firstPush)),
  push: stats(runs.map((r) => r.app.push)),
  pushAnimated: stats(runs.map((r) => r.app.pushAnimated)),
  firstPushAfterLiveRatio: stats(runs.map((r) => r.ratios.firstPushAfterLive)),
  firstPushRatio: stats(runs.map((r) => r.ratios.firstPush)),
  searchFocus: stats(runs.map((r) => r.app.searchFocus)),
  searchFocusRatio: stats(runs.map((r) => r.ratios.searchFocus)),
  searchReady: stats(runs.map((r) => r.app.searchReady)),
  searchKey: stats(runs.map((r) => r.app.searchKey)),
  heapFirst: stats(heaps.map((h) => h.first)),
  heapLast: stats(heaps.map((h) => h.last)),
  heapGrowth: stats(heaps.map((h) => h.growth)),
};

// What home needs: for its first paint the page, styles, start script and images; live, also the app's
// code and the catalogue. Taken from the first run (every run loads the same files).
const kind = (path) =>
  path.endsWith('.js')
    ? 'JS'
    : path.endsWith('.css')
      ? 'CSS'
      : path.endsWith('.json')
        ? 'catalogue'
        : /\.(svg|jpg|png)$/.test(path)
          ? 'images'
          : 'HTML';
const firstPaintKinds = new Set(['HTML', 'CSS', 'images']);
const bytes = { firstPaint: {}, live: {} };
for (const resource of runs[0].app.resources) {
  const k = kind(resource.path);
  const startScript = /\/early-start-[^/]+\.js$/.test(resource.path);
  for (const [set, wanted] of [
    ['firstPaint', firstPaintKinds.has(k) || startScript],
    ['live', true],
  ]) {
    if (!wanted) continue;
    bytes[set][k] ??= { raw: 0, gzip: 0, files: [] };
    bytes[set][k].raw += resource.raw;
    bytes[set][k].gzip += resource.gzip;
    bytes[set][k].files.push(resource.path);
  }
}
const homeJsGzip = bytes.live.JS?.gzip ?? 0;

/** A budget: the figure against its limit, both in `unit`. */
const budget = (name, figure, limit, unit) => ({
  name,
  limit: `<= ${limit}${unit === 'x' ? 'x' : ` ${unit}`}`,
  figure,
  holds: figure <= limit,
  unit,
});

const budgets = [
  budget('home title visible, against the floor', figures.titleRatio.median, BUDGETS.title, 'x'),
  budget('home live, against the floor', figures.liveRatio.median, BUDGETS.live, 'x'),
  budget('first push, against a later push', figures.firstPushRatio.median, BUDGETS.firstPush, 'x'),
  budget('tap wait, first second after live', figures.tapWait.median, BUDGETS.tapWait, 'ms'),
  budget('home JS (gzip)', homeJsGzip / 1000, BUDGETS.homeJsGzip / 1000, 'kB'),
  budget('language switch, catalogue at hand', figures.switchAtHand.median, BUDGETS.switchAtHand, 'ms'),
  // The field takes the focus as the screen arrives, as every pushed screen's heading does.
  budget(
    'search: field focused, against a push with transition',
    figures.searchFocusRatio.median,
    BUDGETS.searchFocus,
    'x',
  ),
  budget('search: last key to results drawn', figures.searchKey.median, BUDGETS.searchKey, 'ms'),
  budget(`heap growth over ${CYCLES} cycles`, figures.heapGrowth.median, BUDGETS.heapGrowth, 'MB'),
];

const ROWS = [
  ['floor: home title visible', 'floorTitle', 'ms'],
  ['app: home title visible', 'title', 'ms'],
  ['app: home live', 'live', 'ms'],
  ['title visible / floor', 'titleRatio', 'x'],
  ['live / floor', 'liveRatio', 'x'],
  ['tap EN to English, catalogue not at hand', 'switchFirst', 'ms'],
  ['tap EN to English, catalogue at hand', 'switchAtHand', 'ms'],
  ['longest wait for a tap, first second after live', 'tapWait', 'ms'],
  ['tile tap to screen painted, tapped as home goes live', 'firstPushAfterLive', 'ms'],
  ['tile tap to screen painted, first push, no transition', 'firstPush', 'ms'],
  ['tile tap to screen painted, no transition', 'push', 'ms'],
  ['tile tap to screen painted, transition included', 'pushAnimated', 'ms'],
  ['first push / later push', 'firstPushRatio', 'x'],
  ['tapped as home goes live / later push', 'firstPushAfterLiveRatio', 'x'],
  ['search: tap to field focused, first time', 'searchFocus', 'ms'],
  ['search focused / push with transition', 'searchFocusRatio', 'x'],
  ['search: tap to first results, word typed at once', 'searchReady', 'ms'],
  ['search: last key to results drawn (slowest of 3)', 'searchKey', 'ms'],
  ['JS heap after the first cycle', 'heapFirst', 'MB'],
  [`JS heap after ${CYCLES} cycles`, 'heapLast', 'MB'],
  [`JS heap growth over ${CYCLES} cycles`, 'heapGrowth', 'MB'],
];
const format = (value, unit) =>
  unit === 'x' ? `${value.toFixed(2)}x` : unit === 'MB' ? value.toFixed(2) : value.toFixed(0);
const pad = (text, width, right) => (right ? String(text).padStart(width) : String(text).padEnd(width));

console.log(
  `${RUNS} runs, interleaved with the floor; Chromium ${browser.version?.() ?? ''} at ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, gzip; heap: ${RUNS} runs through ${SCREENS.length} screens`,
);
console.log(
  `${pad('figure', 56)}${pad('median', 9, true)}${pad('min', 9, true)}${pad('max', 9, true)}  unit`,
);
for (const [label, key, unit] of ROWS) {
  const { median, min, max } = figures[key];
  console.log(
    `${pad(label, 56)}${pad(format(median, unit), 9, true)}${pad(format(min, unit), 9, true)}${pad(format(max, unit), 9, true)}  ${unit}`,
  );
}
console.log('');
console.log(`${pad('bytes home needs', 30)}${pad('raw kB', 9, true)}${pad('gzip kB', 9, true)}`);
for (const [set, label] of [
  ['firstPaint', 'first paint'],
  ['live', 'live'],
]) {
  let raw = 0;
  let gzip = 0;
  for (const [k, v] of Object.entries(bytes[set])) {
    raw += v.raw;
    gzip += v.gzip;
    console.log(
      `${pad(`${label}: ${k}`, 30)}${pad((v.raw / 1000).toFixed(1), 9, true)}${pad((v.gzip / 1000).toFixed(1), 9, true)}`,
    );
  }
  console.log(
    `${pad(`${label}: total`, 30)}${pad((raw / 1000).toFixed(1), 9, true)}${pad((gzip / 1000).toFixed(1), 9, true)}`,
  );
}
console.log('');
const nameWidth = Math.max(...budgets.map((budget) => budget.name.length)) + 2;
for (const budget of budgets) {
  const unit = budget.unit === 'x' ? 'x' : ` ${budget.unit}`;
  const figure =
    budget.unit === 'x' ? budget.figure.toFixed(2) : budget.figure.toFixed(budget.unit === 'ms' ? 0 : 2);
  console.log(
    `${pad(budget.name, nameWidth)}${pad(`${figure}${unit}`, 10, true)}  ${pad(budget.limit, 10)}  ${budget.holds ? 'holds' : 'MISSED'}`,
  );
}

mkdirSync(join(here, '..', 'reports'), { recursive: true });
writeFileSync(
  join(here, '..', 'reports', 'bench.json'),
  `${JSON.stringify({ settings: { runs: RUNS, cycles: CYCLES, cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT, screens: SCREENS }, figures, bytes, budgets, runs, heaps }, null, 2)}\n`,
);
