// Draws the picture of the letter prompt (an opened envelope with its letter) and writes it as a JPEG.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, CHROMIUM_MISSING } from './find-chromium.mjs';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images', 'letter_recv.jpg');

/**
 * The drawing size of 600 × 800 is repeated in the viewport and the screenshot clip below, so
 * change them together. Paint order makes the picture: the envelope comes after the letter and
 * covers its lower part, and the seal comes after the envelope.
 */
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#efeaff"/>
      <stop offset="1" stop-color="#fff6ec"/>
    </linearGradient>
    <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="1" stop-color="#fbf7f0"/>
    </linearGradient>
  </defs>
  <rect width="600" height="800" fill="url(#sky)"/>
  <g fill="#c9bff7">
    <circle cx="90" cy="120" r="6"/><circle cx="510" cy="90" r="4"/><circle cx="470" cy="200" r="7"/>
    <circle cx="130" cy="260" r="3"/><circle cx="540" cy="330" r="5"/><circle cx="60" cy="420" r="4"/>
  </g>
  <path d="M300 70 l10 24 26 3 -20 17 6 26 -22 -14 -22 14 6 -26 -20 -17 26 -3z" fill="#ffd36b"/>
  <!-- the letter, half out of the envelope -->
  <g transform="rotate(-4 300 380)">
    <rect x="150" y="210" width="300" height="330" rx="14" fill="url(#paper)" stroke="#e6dccb" stroke-width="3"/>
    <g stroke="#d8cfe9" stroke-width="6" stroke-linecap="round">
      <line x1="190" y1="270" x2="410" y2="270"/><line x1="190" y1="310" x2="380" y2="310"/>
      <line x1="190" y1="350" x2="400" y2="350"/><line x1="190" y1="390" x2="340" y2="390"/>
    </g>
    <path d="M380 420 c-12 -18 -40 -6 -28 14 l28 26 28 -26 c12 -20 -16 -32 -28 -14z" fill="#f28b9b"/>
  </g>
  <!-- the envelope -->
  <path d="M110 430 L300 560 L490 430 L490 690 Q490 710 470 710 L130 710 Q110 710 110 690 Z" fill="#7766e7"/>
  <path d="M110 690 L260 580 L300 606 L340 580 L490 690 Q490 710 470 710 L130 710 Q110 710 110 690 Z" fill="#8a7bf0"/>
  <path d="M110 430 L300 560 L490 430" fill="none" stroke="#6455d6" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="300" cy="600" r="30" fill="#e5484d"/>
  <circle cx="300" cy="600" r="20" fill="none" stroke="#ff8a8e" stroke-width="4"/>
  <ellipse cx="300" cy="745" rx="210" ry="16" fill="#000" opacity="0.06"/>
</svg>`;

/**
 * Looked up before anything is launched, so a machine without a browser gets the install hint
 * rather than a launch error.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);
/**
 * playwright-core brings no browser of its own, hence the explicit path.
 */
const browser = await chromium.launch({ executablePath });
// The browser is a separate process; closing it in finally ends it even when rendering or writing
// throws.
try {
  const page = await browser.newPage({ viewport: { width: 600, height: 800 } });
  // Browsers give the body a default margin, which would shift the drawing and cut off its right
  // and bottom edges at the clip.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  // The target folder must already exist, since writeFileSync doesn't create it; make-icons.mjs
  // creates the same public/images folder.
  writeFileSync(out, await page.screenshot({ type: 'jpeg', quality: 88, clip: { x: 0, y: 0, width: 600, height: 800 } }));
} finally {
  await browser.close();
}
