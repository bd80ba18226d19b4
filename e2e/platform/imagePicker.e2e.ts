/*
 * Drives the image picker through the browser's real file chooser and checks the outcomes picked,
 * cancelled and not an image. The `pick` helper starts the request in the page, clicks the button
 * the page adds, answers the chooser with files held in memory and returns the result along with
 * the input's attributes. The picks run one after another on the same page, each with a new
 * button.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { ImageSource, PickResult } from '../../src/platform/imagePicker';
import type { PlatformWindow } from './page';
import { withTestPage } from './testPage';

/** A 2 × 3 pixel PNG. */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAYAAAC56t6BAAAAEklEQVR42mP8z8Dwn4EIwMgAAD5sAwB3z4qPAAAAAElFTkSuQmCC', 'base64');

const testPage = withTestPage();

/** Starts a pick, lets the browser's file chooser answer with `files`, and gives the result and the chooser's input. */
async function pick(page: Page, source: ImageSource, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // Not awaited here: the promise settles only after the chooser is answered below, so waiting now
  // would hang.
  const result = page.evaluate((from) => (window as unknown as PlatformWindow).platform.pickOnClick(from), source);
  await page.waitForSelector('#pick');
  // The wait for the chooser is registered before the click, so the event cannot fire unheard.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')]);
  // Read while the pick is still pending, before the files are handed over and the picker can
  // finish with its input.
  const input = { capture: await chooser.element().getAttribute('capture'), accept: await chooser.element().getAttribute('accept') };
  await chooser.setFiles(files);
  return { result: await result, input };
}

test('a photo from the camera or the gallery comes back with its uri and description', async () => {
  const context = await testPage.newContext();
  const page = await testPage.openPage(context);
  const file = { name: 'id-card.png', mimeType: 'image/png', buffer: PHOTO };

  const camera = await pick(page, 'camera', [file]);
  assert.equal(camera.input.capture, 'environment', 'the rear camera is preferred');
  assert.match(camera.input.accept ?? '', /(^|,)image\/\*($|,)/, 'images only');
  const gallery = await pick(page, 'gallery', [file]);
  // `getAttribute` gives null for an absent attribute, so the gallery input must not carry
  // `capture` at all.
  assert.equal(gallery.input.capture, null);

  for (const { result } of [camera, gallery]) {
    assert.equal(result.kind, 'picked');
    const { image } = result as Extract<PickResult, { kind: 'picked' }>;
    assert.match(image.uri, /^blob:http:\/\/localhost:/);
    assert.deepEqual(
      { width: image.width, height: image.height, mimeType: image.mimeType, fileName: image.fileName, fileSize: image.fileSize },
      { width: 2, height: 3, mimeType: 'image/png', fileName: 'id-card.png', fileSize: PHOTO.length },
    );
  }

  // Answering with an empty list must resolve as `cancelled` and not leave the promise pending.
  const cancelled = await pick(page, 'gallery', []);
  assert.deepEqual(cancelled.result, { kind: 'cancelled' });
  const notAPicture = await pick(page, 'gallery', [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }]);
  assert.deepEqual(notAPicture.result, { kind: 'notAnImage' }, 'a file the browser cannot show as a picture gives none');
  await context.close();
});
