// Draws the picture shown in place of a network image that cannot be loaded
// (public/assets/images/default_image.jpg): a calm mountain landscape in the app's colours,
// painted on a canvas in Chromium and written as a JPEG.
//   node scripts/generate-default-image.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from './lib.mjs';

const target = join(root, 'public/assets/images/default_image.jpg');
const width = 800;
const height = 500;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  const dataUrl = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      // Sky: cream fading to a pale warm tone.
      const sky = g.createLinearGradient(0, 0, 0, height);
      sky.addColorStop(0, '#F6EEDC');
      sky.addColorStop(1, '#E9D9B8');
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height);
      // Sun.
      g.fillStyle = '#E8B27A';
      g.beginPath();
      g.arc(width * 0.74, height * 0.3, height * 0.09, 0, Math.PI * 2);
      g.fill();
      /** A ridge line through the given points, filled down to the bottom. */
      const ridge = (points, colour) => {
        g.fillStyle = colour;
        g.beginPath();
        g.moveTo(0, height);
        for (const [x, y] of points) g.lineTo(x * width, y * height);
        g.lineTo(width, height);
        g.closePath();
        g.fill();
      };
      ridge([[0, 0.62], [0.16, 0.44], [0.3, 0.56], [0.48, 0.34], [0.64, 0.52], [0.8, 0.42], [1, 0.58]], '#B9A98A');
      ridge([[0, 0.74], [0.2, 0.58], [0.36, 0.7], [0.55, 0.55], [0.72, 0.68], [0.9, 0.6], [1, 0.66]], '#8E9468');
      ridge([[0, 0.86], [0.25, 0.76], [0.5, 0.84], [0.75, 0.74], [1, 0.82]], '#697E42');
      // A footpath winding down the front hill.
      g.strokeStyle = '#F3E6CA';
      g.lineWidth = 6;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(width * 0.42, height);
      g.bezierCurveTo(width * 0.5, height * 0.94, width * 0.38, height * 0.88, width * 0.5, height * 0.82);
      g.stroke();
      return canvas.toDataURL('image/jpeg', 0.86);
    },
    { width, height },
  );
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  console.log(`Wrote ${target}`);
} finally {
  await browser.close();
}
