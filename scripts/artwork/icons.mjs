// The app's icons referenced by the app config: store icon, Android adaptive layers, favicon,
// notification small icon and the splash icon, all from the same emblem.
import { Canvas, circle, colour, linear, roundRect } from '../lib/raster.mjs';
import { ACCENT, DARK, drawEmblem } from './emblem.mjs';
import { squareSplashLogo } from './pictures.mjs';

function icon(size) {
  const c = new Canvas(size, size, ACCENT);
  c.paint(linear(0, 0, '#FFD83A', size, size, '#F5B800'));
  drawEmblem(c, size / 2, size / 2, size * 0.36, { disc: DARK, pages: ACCENT, lines: DARK });
  return c;
}

// Android masks the adaptive layers to a circle or squircle; the emblem keeps inside the
// central safe zone (about two thirds of the side).
function adaptiveForeground(size) {
  const c = new Canvas(size, size);
  drawEmblem(c, size / 2, size / 2, size * 0.3, { disc: DARK, pages: ACCENT, lines: DARK });
  return c;
}

function adaptiveBackground(size) {
  const c = new Canvas(size, size, ACCENT);
  c.paint(linear(0, 0, '#FFD83A', size, size, '#F5B800'));
  c.fill(circle(size / 2, size / 2, size * 0.42), colour('#FFFFFF', 0.12));
  return c;
}

// Only the alpha of the monochrome layer counts; the system tints it.
function adaptiveMonochrome(size) {
  const c = new Canvas(size, size);
  drawEmblem(c, size / 2, size / 2, size * 0.3, { pages: '#FFFFFF' });
  return c;
}

// Android's notification small icon: white on transparent, the system tints it; at this size
// the emblem fills the icon.
function notificationIcon(size) {
  const c = new Canvas(size, size);
  drawEmblem(c, size / 2, size / 2, size * 0.46, { pages: '#FFFFFF' });
  return c;
}

function favicon(size) {
  const c = new Canvas(size, size);
  c.fill(roundRect(0, 0, size, size, size * 0.22), ACCENT);
  drawEmblem(c, size / 2, size / 2, size * 0.5, { pages: DARK });
  return c;
}

function splashIcon(size) {
  const c = new Canvas(size, size);
  drawEmblem(c, size / 2, size / 2, size * 0.4, { disc: ACCENT, pages: DARK, lines: ACCENT });
  return c;
}

/** File name under assets/, pixel size, whether the image keeps its alpha, and the drawing. */
export const ICONS = [
  { name: 'icon.png', size: 1024, alpha: false, draw: icon },
  { name: 'android-icon-foreground.png', size: 1024, alpha: true, draw: adaptiveForeground },
  { name: 'android-icon-background.png', size: 1024, alpha: false, draw: adaptiveBackground },
  { name: 'android-icon-monochrome.png', size: 1024, alpha: true, draw: adaptiveMonochrome },
  { name: 'favicon.png', size: 48, alpha: true, draw: favicon },
  // xxxhdpi's 96 pixels; the config plugin scales it down for the other densities.
  { name: 'notification-icon.png', size: 96, alpha: true, draw: notificationIcon },
  { name: 'splash-icon.png', size: 1024, alpha: true, draw: splashIcon },
  { name: 'splash-logo.png', size: 453, alpha: true, draw: squareSplashLogo },
];

// An installed web app's launcher masks a maskable icon to any shape within the central
// circle of four fifths of its side: the background fills the square, the emblem keeps inside.
function maskableIcon(size) {
  const c = adaptiveBackground(size);
  drawEmblem(c, size / 2, size / 2, size * 0.28, { disc: DARK, pages: ACCENT, lines: DARK });
  return c;
}

/** The web app's icons, under public/ where the manifest and the page name them. */
export const WEB_ICONS = [
  // The browser's tab icon: one 32-pixel PNG in an ICO (a browser scales it for 16), about
  // a kilobyte, where the three uncompressed bitmaps Expo makes of favicon.png weigh 14.
  { name: 'favicon.ico', size: 32, alpha: true, draw: favicon },
  { name: 'icons/icon-192.png', size: 192, alpha: false, draw: icon },
  { name: 'icons/icon-512.png', size: 512, alpha: false, draw: icon },
  { name: 'icons/maskable-512.png', size: 512, alpha: false, draw: maskableIcon },
  // iOS's home screen takes 180 pixels and rounds the corners itself.
  { name: 'icons/apple-touch-icon.png', size: 180, alpha: false, draw: icon },
];
