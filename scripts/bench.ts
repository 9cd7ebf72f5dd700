// `npm run bench`: cold-load figures of the web build against a bare react-native-web
// page built by the same toolchain (the floor), and each list benchmark's list against a
// plain list of the same rows (scripts/list_bench.ts).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { heapAfterGc, median, newContext } from './bench_page';
import { compareAnimationScreens, type AnimationBenchOptions } from './animation_bench';
import { compareIncoming } from './incoming_bench';
import { compareJumpScreens, type JumpBenchOptions } from './jump_bench';
import { compareListScreens, type ListBenchOptions } from './list_bench';
import { exportWeb, ROOT, tinyProject } from './web_export';

/**
 * The exported builds and the small generated projects go below this folder.
 */
const WORK = path.join(ROOT, '.tmp', 'bench');
// BENCH_RUNS=n takes n cold loads of each page instead of 5.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Shared by the scrolling benchmarks and the incoming-message one, so both run at the same
 * slow-down and number of runs.
 */
const LIST_OPTIONS: ListBenchOptions = { runs: RUNS, throttle: 4 };

/**
 * The list benchmarks: a screen of the benchmark bundle (`benchScreens` in src/bench/bench_root.tsx)
 * held against a plain FlatList of the same rows, aiming at `aim` times the plain list's figures.
 */
const LIST_BENCHES = [
  { part: 'list', title: '1,000 rows', list: 'ZVRefresh', screen: 'zv_refresh', yardstick: 'plain', aim: 1.2 },
  { part: 'orders', title: '1,000 mixed order cards', list: 'cards in ZVRefresh', screen: 'orders', yardstick: 'orders_plain', aim: 1.2 },
  { part: 'take_orders', title: '1,000 designer order cards', list: 'cards in ZVRefresh', screen: 'take_orders', yardstick: 'take_orders_plain', aim: 1.2 },
  { part: 'home_pool', title: '100 order pool cards', list: 'cards in ZVRefresh', screen: 'home_pool', yardstick: 'home_pool_plain', aim: 1.2 },
  { part: 'take_orders', title: 'The upload page with 20 uploads reporting progress', list: 'upload page', screen: 'source_upload', yardstick: 'source_upload_plain', aim: 1.2 },
  { part: 'chat', title: '1,000 mixed chat messages', list: 'ZVChatMsgList', screen: 'chat', yardstick: 'chat_plain', aim: 1.2 },
  { part: 'works', title: '500 works with three pictures as portfolio cards', list: 'cards in ZVRefresh', screen: 'works', yardstick: 'works_plain', aim: 1.2 },
  { part: 'works', title: '500 works with three pictures as the two-column grid', list: 'grid tiles', screen: 'works_grid', yardstick: 'works_grid_plain', aim: 1.2 },
  { part: 'tx', title: '1,000 movements over 24 months', list: 'IncomeExpensesPage', screen: 'tx', yardstick: 'tx_plain', aim: 1.2 },
  { part: 'contacts', title: '2,000 friends tagged by pinyin', list: 'ZVContactListView', screen: 'contacts', yardstick: 'contacts_plain', aim: 1.2, paint: true },
];

/**
 * One message arriving in a settled list: time to its painted row against the plain list's
 * prepend (aim `timeAim`), and the rows drawn again for it (aim `rowsAim`: the new row and its neighbour).
 */
const INCOMING_BENCHES = [
  { part: 'chat', title: 'one incoming message at 1,000 loaded', list: 'ZVChatMsgList', screen: 'chat', yardstick: 'chat_plain', timeAim: 1.5, rowsAim: 2 },
];

/**
 * BENCH_THROTTLE changes the slow-down of the animation benchmarks only; the list and jump options
 * keep a fixed 4. Frames are counted for 10 s on each screen, so five runs of a screen and its
 * yardstick take at least 100 s.
 */
const ANIMATION_OPTIONS: AnimationBenchOptions = { runs: RUNS, throttle: Number(process.env.BENCH_THROTTLE ?? 4), durationMs: 10_000 };

/** Screens that animate by themselves, held against a bare page turning one picture for the same time. */
const ANIMATION_BENCHES = [
  { part: 'matching', title: 'the designer-matching screen, radar turning', screen: 'matching', yardstick: 'matching_plain', aim: 1.2 },
];

/**
 * Takes its run count from BENCH_RUNS like the others, but BENCH_THROTTLE has no effect here.
 */
const JUMP_OPTIONS: JumpBenchOptions = { runs: RUNS, throttle: 4 };

/** Lists that are painted and then jumped far down, held against a plain list of the same rows. */
const JUMP_BENCHES = [
  { part: 'city', title: 'the city picker (all cities) painted and jumped to "Z"', list: 'city picker', screen: 'city', yardstick: 'city_plain', aim: 2 },
];

// BENCH_PART=app runs the cold loads only, BENCH_PART=<a list benchmark's part> that benchmark only.
const PART = process.env.BENCH_PART ?? 'all';
/**
 * How long the animated splash is taken to last, counted from the session-created mark. appRun
 * subtracts it to get the login overhead, so a splash of another length would shift that figure by
 * the difference.
 */
const SPLASH_MS = 3500;

/**
 * CHROMIUM_PATH wins when set. Otherwise the PATH is searched, and execFileSync throws when which
 * finds nothing, so the run stops before any page is loaded. The trim drops the newline that which
 * prints after the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Adds up the .js files directly inside the export's web script folder, leaving out source maps
 * and other assets. Each file is compressed on its own, so the gzip total is a sum over separate
 * files and not the size of one archive. A missing folder throws.
 */
function bundleSize(distDir: string): { raw: number; gzip: number } {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(jsDir)) {
    if (!file.endsWith('.js')) continue;
    const bytes = fs.readFileSync(path.join(jsDir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Gives the first contentful paint in ms since the navigation started. It may have happened before
 * this runs in the page or still lie ahead, so the recorded entries are looked at first and an
 * observer waits for the entry otherwise.
 */
async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const find = (): number | undefined =>
          performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime;
        const found = find();
        if (found !== undefined) return resolve(found);
        // The observer can also fire for the plain first-paint entry. The contentful one is then
        // still undefined, and the promise stays open until a later call finds it.
        new PerformanceObserver(() => {
          const later = find();
          if (later !== undefined) resolve(later);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * paint and splashShown are ms since navigation, loginOverhead is a difference between marks in
 * ms, and heap is in bytes.
 */
type AppRun = { paint: number; splashShown: number; loginOverhead: number; heap: number };

/**
 * One cold load: opens the app in a context of its own, accepts the privacy sheet, logs in by SMS
 * and measures the heap once the main tabs are up. The code must be the one the sandbox was
 * started with, and the interface is driven in Chinese, since one step waits for a Chinese
 * message.
 */
async function appRun(browser: Browser, url: string, mobile: string, code: string): Promise<AppRun> {
  const context = await newContext(browser, { viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(url);
  const paint = await firstPaint(page);
  await page.getByTestId('privacy.agree').click({ timeout: 20_000 });
  // Read before the login form is filled in. A mark that is not there at this moment gives NaN,
  // which carries through to the figures made from it.
  const marks = await page.evaluate(() => ({
    session: performance.getEntriesByName('tarvik:session-created')[0]?.startTime ?? NaN,
    splash: performance.getEntriesByName('tarvik:splash-shown')[0]?.startTime ?? NaN,
    login: performance.getEntriesByName('tarvik:login-shown')[0]?.startTime ?? NaN,
  }));
  await page.getByTestId('login.phone').pressSequentially(mobile);
  await page.getByTestId('login.sms').click();
  // The success message shows that the server has accepted the SMS request; only then is the code
  // entered and the login submitted.
  await page.getByText('短信发送成功').waitFor();
  await page.getByTestId('login.code').fill(code);
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
  await page.getByTestId('main_tab').waitFor();
  // Taken only after the main tabs appear, so the figure includes what the login itself loaded.
  const heap = await heapAfterGc(page);
  await context.close();
  // With the session created at 400 ms and the login shown at 3950 ms, the overhead is 3950 − (400
  // + 3500) = 50 ms.
  return { paint, splashShown: marks.splash, loginOverhead: marks.login - (marks.session + SPLASH_MS), heap };
}

/**
 * The counterpart of appRun for the bare page: the same viewport, first paint and heap, with no
 * login. It waits for the element with test id floor, which the page source in main has to keep.
 */
async function floorRun(browser: Browser, url: string): Promise<{ paint: number; heap: number }> {
  const context = await newContext(browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  const paint = await firstPaint(page);
  await page.getByTestId('floor').waitFor();
  const heap = await heapAfterGc(page);
  await context.close();
  return { paint, heap };
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;
const msTenths = (value: number): string => `${value.toFixed(1)} ms`;
/**
 * A zero or NaN divisor gives n/a. Callers that compare dropped frames pass at least 1 as the
 * divisor, so 3 dropped against 0 prints 3.00×.
 */
const ratio = (a: number, b: number): string => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');

/**
 * The first row sets the number of columns, and each row needs a cell for every one of them, even
 * if empty, because the widths read the length of each cell.
 */
function printTable(title: string, rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log(title);
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd());
}

/**
 * Starts one sandbox for the app and one for the floor page, loads both RUNS times and returns the
 * table's rows. The servers are handed to the caller's list and stay open on return; main closes
 * them.
 */
async function appFigures(browser: Browser, appDist: string, floorDist: string, servers: { close(): Promise<void> }[]): Promise<string[][]> {
  // Port 0 lets the system pick a free port, so the two servers cannot collide. The fixed SMS code
  // is the one passed to appRun below.
  const app = await startSandbox({ port: 0, db: ':memory:', test: true, smsCode: '246810', webDir: appDist, quiet: true });
  const floor = await startSandbox({ port: 0, db: ':memory:', test: true, webDir: floorDist, quiet: true });
  servers.push(app, floor);
  const appRuns: AppRun[] = [];
  const floorRuns: { paint: number; heap: number }[] = [];
  // App and floor loads alternate, so a machine that slows down during the run affects both
  // columns.
  for (let i = 0; i < RUNS; i++) {
    // One sandbox serves all runs, so each run logs in with a phone number of its own. The suffix
    // counts 1000, 1001 and so on, which keeps the number at eleven digits.
    appRuns.push(await appRun(browser, app.url, `1390000${String(1000 + i)}`, '246810'));
    floorRuns.push(await floorRun(browser, floor.url));
  }
  const appBundle = bundleSize(appDist);
  const floorBundle = bundleSize(floorDist);
  // Each figure gets its own median, so the values in one column may come from different runs.
  const appPaint = median(appRuns.map((r) => r.paint));
  const floorPaint = median(floorRuns.map((r) => r.paint));
  // The floor page has no splash, so this is held against the floor's first paint.
  const splash = median(appRuns.map((r) => r.splashShown));
  const appHeap = median(appRuns.map((r) => r.heap));
  const floorHeap = median(floorRuns.map((r) => r.heap));
  // The aims in this table are text only. No row goes through verdictOf, so the cold-load figures
  // never add to the missed aims or change the exit code.
  return [
    ['figure', 'app', 'floor', 'ratio', 'aim'],
    ['first paint (launch screen)', ms(appPaint), ms(floorPaint), ratio(appPaint, floorPaint), '≤ 2× floor'],
    ['animated splash mounted', ms(splash), ms(floorPaint), ratio(splash, floorPaint), ''],
    ['login interactive after splash', ms(median(appRuns.map((r) => r.loginOverhead))), '—', '—', '≤ 150 ms'],
    ['JS heap after login', mb(appHeap), mb(floorHeap), ratio(appHeap, floorHeap), '< 30 MB'],
    ['bundle raw', kb(appBundle.raw), kb(floorBundle.raw), ratio(appBundle.raw, floorBundle.raw), ''],
    ['bundle gzip', kb(appBundle.gzip), kb(floorBundle.gzip), ratio(appBundle.gzip, floorBundle.gzip), ''],
  ];
}

/** 'met' or 'missed' for a figure's ratio against the bench's aim; a miss is noted in `missed`. */
function verdictOf(bench: { title: string; aim: number }, missed: string[]): (value: number, figure: string) => string {
  // The comparison uses the unrounded value and a value equal to the aim is met. With an aim of
  // 1.2, 1.2 passes, while 1.204 is missed although it prints as 1.20×. NaN fails the comparison
  // and counts as missed.
  return (value, figure) => {
    if (value <= bench.aim) return 'met';
    missed.push(`${bench.title}: ${figure} ${value.toFixed(2)}× > ${bench.aim}×`);
    return 'missed';
  };
}

async function main(): Promise<void> {
  fs.mkdirSync(WORK, { recursive: true });
  const withApp = PART === 'all' || PART === 'app';
  // Several entries may share a part: BENCH_PART=works runs both the portfolio cards and the grid.
  const lists = LIST_BENCHES.filter((b) => PART === 'all' || PART === b.part);
  const animations = ANIMATION_BENCHES.filter((b) => PART === 'all' || PART === b.part);
  // The part chat is also in LIST_BENCHES, so BENCH_PART=chat runs the scroll benchmark and this
  // one.
  const incomings = INCOMING_BENCHES.filter((b) => PART === 'all' || PART === b.part);
  const jumps = JUMP_BENCHES.filter((b) => PART === 'all' || PART === b.part);
  const parts = [...LIST_BENCHES, ...ANIMATION_BENCHES, ...JUMP_BENCHES].map((b) => b.part);
  // Thrown before anything is exported, so a mistyped part fails at once instead of after the
  // builds. The incoming benchmarks are not tested here because their only part, chat, also
  // selects a list; one with a part of its own would need adding to this check and to the names
  // above.
  if (!withApp && lists.length === 0 && animations.length === 0 && jumps.length === 0) throw new Error(`BENCH_PART=${PART} names no benchmark: app, ${parts.join(', ')}`);

  const appDist = path.join(WORK, 'app-dist');
  const floorDist = path.join(WORK, 'floor-dist');
  // The app and floor exports are made only when the cold loads are wanted, so a run of a single
  // list part skips both.
  if (withApp) {
    exportWeb(ROOT, appDist);
    // The floor goes through the same export as the app, so its figures show the cost of the
    // toolchain and runtime alone.
    const floorDir = tinyProject(
      WORK,
      'floor',
      "import { registerRootComponent } from 'expo';\nimport React from 'react';\nimport { Text, View } from 'react-native';\nfunction Floor() { return React.createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, React.createElement(Text, { testID: 'floor' }, 'Tarvik设计')); }\nregisterRootComponent(Floor);\n",
    );
    exportWeb(floorDir, floorDist);
  }
  const benchDist = path.join(WORK, 'bench-dist');
  // One bundle holds the screens of all these benchmarks, so it is exported once however many are
  // selected.
  const withBundle = lists.length > 0 || animations.length > 0 || incomings.length > 0 || jumps.length > 0;
  if (withBundle) {
    // The project's entry is a single require of the benchmark index. JSON.stringify quotes the
    // absolute path, so backslashes or quotes in it cannot break the generated source.
    const dir = tinyProject(WORK, 'bench', `require(${JSON.stringify(path.join(ROOT, 'src', 'bench', 'index.ts'))});\n`);
    exportWeb(dir, benchDist);
  }

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  // Filled as servers start, so the finally block can close them even when a later benchmark
  // throws.
  const servers: { close(): Promise<void> }[] = [];
  const missed: string[] = [];
  try {
    if (withApp) printTable(`median of ${RUNS} cold loads, headless Chromium, 390×844`, await appFigures(browser, appDist, floorDist, servers));
    if (withBundle) {
      // One server carries all the benchmark screens; each comparison gets its address and the
      // names of the two screens to open.
      const server = await startSandbox({ port: 0, db: ':memory:', webDir: benchDist, quiet: true });
      servers.push(server);
      for (const bench of lists) {
        const c = await compareListScreens(browser, server.url, bench.screen, bench.yardstick, LIST_OPTIONS);
        const heapRatio = c.list.heap / c.plain.heap;
        // Each call both returns the word for the table and notes a miss, so it is called once per
        // figure; a second call would list the same miss twice.
        const verdict = verdictOf(bench, missed);
        const aim = `≤ ${bench.aim}×`;
        printTable(`\n${bench.title} scrolled to the end at ${LIST_OPTIONS.throttle}× CPU throttling, ${LIST_OPTIONS.runs} runs each`, [
          ['figure', bench.list, 'plain list', 'ratio', 'aim', ''],
          ['frames dropped (median)', String(c.list.dropped), String(c.plain.dropped), ratio(c.list.dropped, Math.max(c.plain.dropped, 1)), aim, verdict(c.dropRatio, 'frames dropped')],
          ['95th-percentile frame time', msTenths(c.list.p95), msTenths(c.plain.p95), ratio(c.list.p95, c.plain.p95), aim, verdict(c.p95Ratio, 'frame time')],
          ['JS heap after the scroll', mb(c.list.heap), mb(c.plain.heap), ratio(c.list.heap, c.plain.heap), aim, verdict(heapRatio, 'JS heap')],
          // Only a list that does its own work before drawing (the contacts' tagging) is held to its first paint.
          ['first paint', msTenths(c.list.paint), msTenths(c.plain.paint), ratio(c.list.paint, c.plain.paint), 'paint' in bench ? aim : '', 'paint' in bench ? verdict(c.paintRatio, 'first paint') : ''],
        ]);
      }
      for (const bench of incomings) {
        const c = await compareIncoming(browser, server.url, bench.screen, bench.yardstick, LIST_OPTIONS);
        // These entries carry timeAim and rowsAim instead of aim, so the object verdictOf expects
        // is put together here.
        const timeVerdict = verdictOf({ title: bench.title, aim: bench.timeAim }, missed)(c.timeRatio, 'time to the painted row');
        // A count of rows, not a ratio: its aim is a number of rows.
        const rowsVerdict = c.list.rowsDrawn <= bench.rowsAim ? 'met' : 'missed';
        // With a rowsAim of 2, two rows drawn again are met and three are missed.
        if (rowsVerdict === 'missed') missed.push(`${bench.title}: ${c.list.rowsDrawn} rows drawn again > ${bench.rowsAim}`);
        printTable(`\n${bench.title} at ${LIST_OPTIONS.throttle}× CPU throttling, ${LIST_OPTIONS.runs} runs each`, [
          ['figure', bench.list, 'plain list', 'ratio', 'aim', ''],
          ['time to the painted row (median)', msTenths(c.list.paintMs), msTenths(c.plain.paintMs), ratio(c.list.paintMs, c.plain.paintMs), `≤ ${bench.timeAim}×`, timeVerdict],
          ['rows drawn again (median)', String(c.list.rowsDrawn), String(c.plain.rowsDrawn), '', `≤ ${bench.rowsAim}`, rowsVerdict],
          ['row draws (median)', String(c.list.draws), String(c.plain.draws), '', '', ''],
        ]);
      }
      for (const bench of animations) {
        const c = await compareAnimationScreens(browser, server.url, bench.screen, bench.yardstick, ANIMATION_OPTIONS);
        // Only the dropped frames are judged. Frame time and heap are printed for comparison, with
        // the aim left empty.
        const verdict = verdictOf(bench, missed);
        const aim = `≤ ${bench.aim}×`;
        printTable(`\n${bench.title} for ${ANIMATION_OPTIONS.durationMs / 1000} s at ${ANIMATION_OPTIONS.throttle}× CPU throttling, ${ANIMATION_OPTIONS.runs} runs each`, [
          ['figure', 'screen', 'one picture', 'ratio', 'aim', ''],
          ['frames dropped (median)', String(c.screen.dropped), String(c.plain.dropped), ratio(c.screen.dropped, Math.max(c.plain.dropped, 1)), aim, verdict(c.dropRatio, 'frames dropped')],
          ['95th-percentile frame time', msTenths(c.screen.p95), msTenths(c.plain.p95), ratio(c.screen.p95, c.plain.p95), '', ''],
          ['JS heap', mb(c.screen.heap), mb(c.plain.heap), ratio(c.screen.heap, c.plain.heap), '', ''],
        ]);
      }
      for (const bench of jumps) {
        const c = await compareJumpScreens(browser, server.url, bench.screen, bench.yardstick, JUMP_OPTIONS);
        // All three figures of a jump are held to the same aim: at 2, a plain list that jumps in
        // 200 ms allows the picker up to 400 ms.
        const verdict = verdictOf(bench, missed);
        const aim = `≤ ${bench.aim}×`;
        printTable(`\n${bench.title} at ${JUMP_OPTIONS.throttle}× CPU throttling, ${JUMP_OPTIONS.runs} runs each`, [
          ['figure', bench.list, 'plain list', 'ratio', 'aim', ''],
          ['first row drawn after navigation', ms(c.list.painted), ms(c.plain.painted), ratio(c.list.painted, c.plain.painted), aim, verdict(c.paintRatio, 'paint')],
          ['jump until the row is in view', ms(c.list.jump), ms(c.plain.jump), ratio(c.list.jump, c.plain.jump), aim, verdict(c.jumpRatio, 'jump')],
          ['JS heap after the jump', mb(c.list.heap), mb(c.plain.heap), ratio(c.list.heap, c.plain.heap), aim, verdict(c.heapRatio, 'JS heap')],
        ]);
      }
    }
  } finally {
    // Runs after a failure as well; the error then goes on to the handler at the end. Servers are
    // closed one after another, and the browser last.
    for (const server of servers) await server.close();
    await browser.close();
  }
  // A missed aim fails the run, so a slower list cannot pass unnoticed.
  if (missed.length > 0) {
    console.log(`\naims missed:\n${missed.map((m) => `  ${m}`).join('\n')}`);
    // Setting the exit code instead of exiting lets the process end by itself once its output is
    // written.
    process.exitCode = 1;
  }
}

// Reached when a build, a server or a benchmark throws, as opposed to a missed aim. Exiting
// outright ends the process even if something still holds it open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
