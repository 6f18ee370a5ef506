// Writes the launch screen into a web export's page: the splash's logo on black, drawn by the
// page itself before any script has run (public/index.html styles it at the app's own sizes).
// The app removes it once its own splash is drawn. The logo is the very file the app's splash
// shows, so the browser fetches it once.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARK = '<!-- launch screen -->';
const LOGOS = 'assets/assets/images';
const LOGO = /^logo\.[0-9a-f]+\.png$/;

export function writeLaunchScreen(folder) {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(MARK)) {
    // Written already (the step runs again over the same export), or a page without the mark.
    if (html.includes('id="launch-screen"')) return;
    throw new Error(`${page} has no "${MARK}" to write the launch screen in`);
  }
  const logos = readdirSync(join(folder, LOGOS)).filter((name) => LOGO.test(name));
  if (logos.length !== 1) {
    throw new Error(`the export should hold one splash logo in ${LOGOS}, not ${logos.length}`);
  }
  const screen =
    '<div id="launch-screen" aria-hidden="true"><div>' +
    `<img src="/${LOGOS}/${logos[0]}" alt="" fetchpriority="high" />` +
    '</div></div>';
  writeFileSync(page, html.replace(MARK, screen));
}
