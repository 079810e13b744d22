// `npm run size`, after a build: fails when the first screen's scripts or stylesheets exceed
// their gzip budget with any of the catalogues.
import { fileURLToPath } from 'node:url';
import { FIRST_ROUTE_BUDGET, firstRouteSizes } from './firstRoute';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;

let over = false;
for (const s of firstRouteSizes(distDir)) {
  const jsOver = s.jsGzip > FIRST_ROUTE_BUDGET.js;
  const cssOver = s.cssGzip > FIRST_ROUTE_BUDGET.css;
  over ||= jsOver || cssOver;
  console.log(
    `first screen with ${s.catalogue}: JS ${kb(s.jsGzip)} gzip (budget ${kb(FIRST_ROUTE_BUDGET.js)})` +
      `${jsOver ? ' OVER' : ''}, CSS ${kb(s.cssGzip)} gzip (budget ${kb(FIRST_ROUTE_BUDGET.css)})${cssOver ? ' OVER' : ''}`,
  );
}
if (over) {
  console.error('the first screen is over its size budget: keep what the markets tab does not need out of it');
  process.exitCode = 1;
}
