// Renders the SVG sources in this folder to the PNG pictures under src/static.
//
//   node scripts/icons/render.mjs                  write all PNGs
//   node scripts/icons/render.mjs --sheet out.png  also write a contact sheet of them on black
//
// Tab icons are drawn with `currentColor` and rendered twice: grey (unselected) and blue (selected).
// Uses the system Chromium (CHROMIUM_PATH, default /usr/bin/chromium).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', '..', 'src', 'static');

const TAB_SIZE = 81; // shown at 27 px on 3x screens
const UNSELECTED = '#C8C8C8';
const SELECTED = '#3395FF';

const TABS = [
  { src: 'market.svg', plain: 'tab/market.png', selected: 'tab/markets.png' },
  { src: 'order.svg', plain: 'tab/order.png', selected: 'tab/orders.png' },
  { src: 'deal.svg', plain: 'tab/deal.png', selected: 'tab/deals.png' },
  { src: 'news.svg', plain: 'tab/Home.png', selected: 'tab/Homes.png' },
  { src: 'my.svg', plain: 'tab/my.png', selected: 'tab/mys.png' },
];

/** Pictures of the lists and order actions, drawn in one colour. */
const PICTURES = [
  { src: 'empty.svg', out: 'bring/zhanwu.png', size: 240, color: '#6E6E6E' },
  { src: 'quotation.svg', out: 'deal/Frame.png', size: 72, color: UNSELECTED },
  { src: 'details.svg', out: 'deal/xq.png', size: 72, color: UNSELECTED },
  { src: 'revoke.svg', out: 'deal/detailstheer.png', size: 72, color: UNSELECTED },
];

const MARKS = [
  { src: 'logo.svg', out: 'logo.png', size: 192 },
  { src: 'favicon.svg', out: 'favicon.png', size: 48 },
];

/** Every job: which source, which file, what size, in which colour. */
function jobs() {
  const list = [];
  for (const t of TABS) {
    list.push({ src: t.src, out: t.plain, size: TAB_SIZE, color: UNSELECTED });
    list.push({ src: t.src, out: t.selected, size: TAB_SIZE, color: SELECTED });
  }
  for (const m of MARKS) list.push({ src: m.src, out: m.out, size: m.size, color: SELECTED });
  list.push(...PICTURES);
  return list;
}

async function loadSvg(name) {
  const text = await readFile(join(here, name), 'utf8');
  const start = text.indexOf('<svg');
  if (start < 0 || !/viewBox="[^"]+"/.test(text)) throw new Error(`${name}: not an SVG with a viewBox`);
  return text.slice(start);
}

function pageFor(svg, size, color) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; background: transparent; }
    #icon { width: ${size}px; height: ${size}px; color: ${color}; }
    #icon svg { display: block; width: 100%; height: 100%; }
  </style></head><body><div id="icon">${svg}</div></body></html>`;
}

async function renderAll(page) {
  const written = [];
  for (const job of jobs()) {
    const svg = await loadSvg(job.src);
    await page.setViewportSize({ width: job.size, height: job.size });
    await page.setContent(pageFor(svg, job.size, job.color));
    const png = await page.locator('#icon').screenshot({ omitBackground: true });
    const file = join(outDir, job.out);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, png);
    written.push({ ...job, file, png });
    console.log(`${job.out} (${job.size}x${job.size})`);
  }
  return written;
}

/** One picture of every PNG on the tab bar's black, at full size and at the size a phone shows it. */
async function renderSheet(page, written, file) {
  const cell = (w) => {
    const url = `data:image/png;base64,${w.png.toString('base64')}`;
    const shown = w.size === TAB_SIZE ? TAB_SIZE / 3 : w.size / 2;
    return `<figure><img src="${url}" width="${w.size}" height="${w.size}">
      <img src="${url}" width="${shown}" height="${shown}"><figcaption>${w.out}</figcaption></figure>`;
  };
  const html = `<!doctype html><html><head><style>
    body { margin: 0; padding: 16px; background: #000; color: #fff; font: 12px sans-serif; width: 1100px; }
    main { display: flex; flex-wrap: wrap; gap: 16px; }
    figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 8px; width: 200px; }
  </style></head><body><main>${written.map(cell).join('')}</main></body></html>`;
  await page.setViewportSize({ width: 1132, height: 400 });
  await page.setContent(html);
  await page.screenshot({ path: file, fullPage: true });
  console.log(`contact sheet: ${file}`);
}

const sheetAt = process.argv.indexOf('--sheet');
const sheetFile = sheetAt >= 0 ? process.argv[sheetAt + 1] : undefined;
if (sheetAt >= 0 && !sheetFile) throw new Error('--sheet needs a file name');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const written = await renderAll(page);
  if (sheetFile) await renderSheet(page, written, sheetFile);
} finally {
  await browser.close();
}
