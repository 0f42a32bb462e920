// Renders the app's bitmap images from their vector sources in scripts/image-sources, with the
// Chromium the browser tests use: `node scripts/render-images.mjs`. The pictures are committed; run
// this again after changing a source.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from './lib.mjs';

/** Source file, output under public/, and the scale of the output against the source's size. */
const images = [
  ['business_large_icon.svg', 'assets/images/business_large_icon.png', 3],
  ['menu_left_line.svg', 'assets/images/menu/menu_left_line.png', 3],
  ['menu_right_line.svg', 'assets/images/menu/menu_right_line.png', 3],
  ['register_detail_background.svg', 'assets/images/register/register_detail_background.png', 3],
  ['register_icon_button_google.svg', 'assets/images/register/register_icon_button_google.png', 4],
  ['register_icon_button_facebook.svg', 'assets/images/register/register_icon_button_facebook.png', 4],
  ['login_image_result_no.svg', 'assets/images/login/login_image_result_no.png', 3],
  ['login_image_result_on.svg', 'assets/images/login/login_image_result_on.png', 3],
  ['onboard_title.svg', 'assets/images/onboard/onboard_title.png', 3],
  ['onboard_1_main_image.svg', 'assets/images/onboard/onboard_1_main_image.png', 3],
  ['onboard_2_main_image.svg', 'assets/images/onboard/onboard_2_main_image.png', 3],
  ['onboard_3_main_image.svg', 'assets/images/onboard/onboard_3_main_image.png', 3],
  ['heart.svg', 'assets/icons/heart.png', 3],
  ['heart-shape-outline.svg', 'assets/icons/heart-shape-outline.png', 3],
  ['icon-banner-information.svg', 'assets/icons/icon-banner-information.png', 3],
  ['no_results.svg', 'assets/images/no_results.png', 3],
  ['satellite_tile.svg', 'assets/images/map/satellite_tile.png', 3],
  ['default_tile.svg', 'assets/images/map/default_tile.png', 3],
  ['discover_murvanta_background_01.svg', 'assets/images/discover_murvanta_background_01.png', 3],
  ['discover_murvanta_background_02.svg', 'assets/images/discover_murvanta_background_02.png', 3],
  ['equipment_background.svg', 'assets/images/equipment_background.png', 3],
  ['natural_spaces_recommendation.svg', 'assets/images/natural_spaces/recommendation.png', 3],
  ['splash_background.svg', 'assets/images/splash/splash_background.jpg', 3],
  ['logo_sorvane_dirty_white.svg', 'assets/icons/logo_sorvane_dirty_white.png', 3],
  ['bg-map.svg', 'assets/images/bg-map.png', 2],
  ...['01d', '02d', '03d', '04d', '09d', '10d', '11d', '13d', '50d', 'meteo_wind_icon', 'meteo_temperatura_icon', 'meteo_rain_icon'].map((name) => [
    `weather/${name}.svg`,
    `assets/icons/weather/${name}.png`,
    3,
  ]),
];

const executablePath = findChromium();
// Stops before launching, since without a path Playwright would look for its own downloaded
// browser instead.
if (executablePath === undefined) {
  console.error('No Chromium found on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
try {
  // Images are rendered one after another, so a failure ends the run but leaves the pictures
  // already written in place.
  for (const [source, output, scale] of images) {
    const svg = readFileSync(join(root, 'scripts/image-sources', source), 'utf8');
    // Takes the first match in the text, and the pattern also fits the end of stroke-width="2", so
    // the root element's size must come first, as a bare number in double quotes. With no match at
    // all, exec gives null and the indexing throws.
    const width = Number(/width="([\d.]+)"/.exec(svg)[1]);
    const height = Number(/height="([\d.]+)"/.exec(svg)[1]);
    // The scale is fixed when a page is created, so each image gets its own. The viewport stays in
    // source units: a width of 100 at scale 3 gives 300 output pixels.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    // Without the zero margin, the browser's default body margin would shift the drawing and the
    // clip would cut off its right and bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // A photo-like picture without transparency is written as a JPEG; every other one as a PNG.
    const jpeg = output.endsWith('.jpg');
    // The clip is in source units too, and the page's scale enlarges it. Omitting the background
    // drops the browser's default white, so transparent areas survive in a PNG; JPEG has no
    // transparency. Despite its name, the variable holds JPEG bytes for a .jpg output.
    const png = await page.screenshot({ ...(jpeg ? { type: 'jpeg', quality: 85 } : { omitBackground: true }), clip: { x: 0, y: 0, width, height } });
    const target = join(root, 'public', output);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`${output}: ${width * scale}×${height * scale}`);
    await page.close();
  }
} finally {
  // Also runs when a source is missing or a render throws, so no Chromium process is left behind.
  await browser.close();
}
