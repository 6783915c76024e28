/*
 * Exercises signature, photo, upload and PDF services in a browser through a harness page, whose
 * buttons call them and whose test ids show the answers. The helpers use mouse, touch and file
 * chooser input, and decode the returned bytes with sharp, so the checks rest on real pixels and
 * sizes and not only on what a service reports. The tests share one browser context and one
 * harness, but each opens its own page. The harness keeps the uploads it receives, and the upload
 * test counts on being the only one that posts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import './harness/contract';
import { launchBrowser } from './support/browser';
import { startHarness, type Harness } from './support/harness';

/**
 * The shape in which the page prints a picture as JSON. The uri is meant to be fetched from within
 * the page, see bytesAt.
 */
type Photo = { uri: string; extension: string; width: number; height: number };

/** A camera-like JPEG: red left half, blue right half, with the metadata a phone writes. */
async function cameraPicture(width: number, height: number): Promise<Buffer> {
  // The blue part takes width minus half, so the two halves cover the picture for odd widths too:
  // 1501 gives 751 red and 750 blue.
  const half = Math.round(width / 2);
  const blue = await sharp({
    create: { width: width - half, height, channels: 3, background: '#0000ff' },
  })
    .png()
    .toBuffer();
  // Two flat colours make a crop, a stretch or a mirrored picture visible in single pixels. The
  // EXIF block is there so that the compression test has something that must disappear.
  return sharp({ create: { width, height, channels: 3, background: '#ff0000' } })
    .composite([{ input: blue, left: half, top: 0 }])
    .withExif({ IFD0: { Make: 'VYK Test Camera', Copyright: 'VYK Logistics' } })
    .jpeg({ quality: 95 })
    .toBuffer();
}

// One page, drawn for 200 × 200 points; enough for the browser's viewer to open it.
const DOCUMENT = Buffer.from(
  [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj',
    'trailer << /Root 1 0 R >>',
    '%%EOF',
  ].join('\n'),
);

/**
 * The fetch runs inside the page, so it also works for addresses that only the page can resolve.
 * The bytes come back as a plain array of numbers and are turned into a Buffer here.
 */
async function bytesAt(page: Page, uri: string): Promise<Buffer> {
  const bytes = await page.evaluate(
    async (address) => Array.from(new Uint8Array(await (await fetch(address)).arrayBuffer())),
    uri,
  );
  return Buffer.from(bytes);
}

/**
 * Decodes what follows the first comma. Text without a comma, such as "empty", would be decoded as
 * if it were base64, so check the answer before passing it in.
 */
function dataUrlBytes(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** How many pixels of a PNG are drawn in the pen's blue. */
async function bluePixels(png: Buffer): Promise<number> {
  // ensureAlpha guarantees a fourth channel, which the opacity test below reads at i + 3.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let count = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    // Opaque, strongly blue and with little red or green: (0, 0, 255, 255) counts, while the same
    // blue at alpha 100 does not. Faint pixels at the edge of a stroke are thus left out.
    if (data[i + 3] > 128 && data[i + 2] > 200 && data[i] < 80 && data[i + 1] < 80) count++;
  }
  return count;
}

/** Reads the pad and answers what it gave: "empty" or the data address. */
async function signatureResult(page: Page): Promise<string> {
  const answers = page.getByTestId('signature-answers');
  // The counter is read before the click and awaited at one more, say from 2 to 3. Waiting for the
  // result text would not do, because two reads in a row may give the same answer.
  const before = Number(await answers.innerText());
  await page.getByRole('button', { name: 'Read signature' }).click();
  await answers.getByText(String(before + 1), { exact: true }).waitFor();
  return page.getByTestId('signature-result').innerText();
}

async function drawStroke(page: Page) {
  const box = await page.getByTestId('signature-pad').locator('canvas').boundingBox();
  assert.ok(box, 'the pad has a canvas on screen');
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // Twenty moves in a zigzag: x runs from 30 to 230 and y between 40 and 100 within the pad, which
  // is 300 × 150 points at first, so the stroke stays inside it.
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(box.x + 30 + step * 10, box.y + 40 + (step % 5) * 15);
  }
  await page.mouse.up();
}

/** Chooses a picture through the button's file chooser and answers what the page shows. */
async function choosePicture(page: Page, button: string, picture: Buffer | null) {
  // The wait for the chooser is registered before the click; the other way round the event could
  // fire before anyone listens.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: button }).click(),
  ]);
  const input = chooser.element();
  const attributes = {
    accept: await input.getAttribute('accept'),
    capture: await input.getAttribute('capture'),
  };
  // An empty list answers the chooser without a file, which stands for a user who cancels.
  await chooser.setFiles(
    picture ? { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: picture } : [],
  );
  const result = page.getByTestId('photo-result');
  // Waits for any text at all, so the result must be empty beforehand. On a page that already
  // shows an answer this would return the old one.
  await result.filter({ hasText: /./ }).waitFor();
  const text = await result.innerText();
  return {
    attributes,
    chosen: text === 'none' ? null : (JSON.parse(text) as { photo: Photo; compressed: Photo }),
  };
}

describe('platform services in a browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  let harness: Harness;

  before(async () => {
    // The document is served under /fixtures/, as the address checked in the PDF test shows.
    harness = await startHarness({ 'document.pdf': { type: 'application/pdf', body: DOCUMENT } });
    browser = await launchBrowser();
    // A phone-like screen: two device pixels a point, and touch beside the mouse.
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
  });

  after(async () => {
    // The optional calls let the hook finish its clean-up when `before` stopped halfway and some
    // of the three were never set.
    await context?.close();
    await browser?.close();
    await harness?.close();
  });

  async function openHarness(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(harness.url);
    // The tests measure the canvas to know where to draw, so the page counts as open only once it
    // is there.
    await page.getByTestId('signature-pad').locator('canvas').waitFor();
    return page;
  }

  it('reads a signature drawn with the mouse as a PNG at the screen density, kept when the pad grows', async () => {
    const page = await openHarness();
    assert.equal(await signatureResult(page), 'empty');
    await drawStroke(page);
    const drawn = await signatureResult(page);
    assert.match(drawn, /^data:image\/png;base64,/);
    const png = dataUrlBytes(drawn);
    // Two device pixels a point: 600 × 300 pixels for a pad of 300 × 150 points.
    assert.deepEqual(
      await sharp(png)
        .metadata()
        .then(({ format, width, height }) => ({ format, width, height })),
      { format: 'png', width: 600, height: 300 },
    );
    assert.ok((await bluePixels(png)) > 100, 'the stroke is drawn in the pen colour');

    await page.getByRole('button', { name: 'Widen pad' }).click();
    // Waits until the canvas itself has the new width; a read straight after the click could still
    // see the old size.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="signature-pad"] canvas')?.clientWidth === 360,
    );
    const widened = dataUrlBytes(await signatureResult(page));
    // 360 points at two device pixels each make 720.
    assert.equal((await sharp(widened).metadata()).width, 720);
    assert.ok((await bluePixels(widened)) > 100, 'the stroke is drawn again after the resize');
    await page.close();
  });

  it('clears to an empty pad, and takes a touch as well', async () => {
    const page = await openHarness();
    await drawStroke(page);
    assert.match(await signatureResult(page), /^data:image\/png/);
    await page.getByRole('button', { name: 'Clear signature' }).click();
    assert.equal(await signatureResult(page), 'empty');
    const box = await page.getByTestId('signature-pad').locator('canvas').boundingBox();
    assert.ok(box);
    // Depends on hasTouch in the shared context; without it the tap throws.
    await page.touchscreen.tap(box.x + 100, box.y + 60);
    const touched = await signatureResult(page);
    // A much lower limit than for a stroke, since a tap leaves only a small dot.
    assert.ok((await bluePixels(dataUrlBytes(touched))) > 10, 'a tap leaves a dot');
    await page.close();
  });

  it('picks a 2000 × 1500 picture and compresses it to an 800 × 600 JPEG without its metadata', async () => {
    const page = await openHarness();
    const { attributes, chosen } = await choosePicture(
      page,
      'Pick photo',
      await cameraPicture(2000, 1500),
    );
    // No capture attribute means that the browser offers the gallery; the camera button in the
    // next test asks for "environment".
    assert.deepEqual(attributes, { accept: 'image/*', capture: null });
    assert.ok(chosen);
    // The uri is not known in advance, so it is overwritten with undefined. The expected object
    // needs the key too, because a strict comparison tells an undefined property from an absent
    // one.
    assert.deepEqual(
      { ...chosen.photo, uri: undefined },
      { uri: undefined, extension: 'jpg', width: 2000, height: 1500 },
    );
    // 2000 × 1500 has the same proportions as 800 × 600, so both sides shrink by the same factor,
    // 0.4.
    assert.deepEqual(
      { ...chosen.compressed, uri: undefined },
      { uri: undefined, extension: 'jpg', width: 800, height: 600 },
    );
    // The stored bytes are decoded as well, because the sizes above are only what the service says
    // about its result.
    const jpeg = await bytesAt(page, chosen.compressed.uri);
    const meta = await sharp(jpeg).metadata();
    assert.deepEqual(
      { format: meta.format, width: meta.width, height: meta.height, exif: meta.exif },
      { format: 'jpeg', width: 800, height: 600, exif: undefined },
    );
    // Fitted, not cropped or stretched: red on the left, blue on the right.
    const { data } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
    // Raw data is row by row with three bytes a pixel: (200, 300) starts at (300 × 800 + 200) × 3
    // = 720600.
    const pixel = (x: number, y: number) => [
      ...data.subarray((y * 800 + x) * 3, (y * 800 + x) * 3 + 3),
    ];
    // Taken from the middle of each half and compared with margins, as JPEG does not keep colours
    // exactly.
    assert.ok(pixel(200, 300)[0] > 200 && pixel(200, 300)[2] < 60, 'red on the left');
    assert.ok(pixel(600, 300)[2] > 200 && pixel(600, 300)[0] < 60, 'blue on the right');
    await page.close();
  });

  it('photographs through the camera chooser, fits a portrait picture to 450 × 600, and gives nothing when cancelled', async () => {
    const page = await openHarness();
    // Here the height is the limit: 600 / 2000 = 0.3, and 1500 × 0.3 = 450.
    const taken = await choosePicture(page, 'Take photo', await cameraPicture(1500, 2000));
    assert.equal(taken.attributes.capture, 'environment');
    assert.deepEqual(
      { width: taken.chosen?.compressed.width, height: taken.chosen?.compressed.height },
      { width: 450, height: 600 },
    );
    // Clears the earlier result from the page; otherwise choosePicture would take it for the
    // answer to the cancelled choice.
    await page.reload();
    const cancelled = await choosePicture(page, 'Pick photo', null);
    assert.equal(cancelled.chosen, null);
    await page.close();
  });

  it('sends the signature and the compressed photo as named, typed file parts of one multipart POST', async () => {
    const page = await openHarness();
    await drawStroke(page);
    const signature = await signatureResult(page);
    const { chosen } = await choosePicture(page, 'Pick photo', await cameraPicture(2000, 1500));
    assert.ok(chosen);
    const podparams = 'vehicledriverdocs&&destmemopod&&png&&NA&&LR1001&&42&&Ravi Kumar&&Invoice';
    // The function runs in the page and cannot see variables of this test, so all it needs is
    // passed as the second argument.
    const status = await page.evaluate(
      ({ signature, photo, podparams }) =>
        window.harness.upload(
          '/upload',
          ['podparams', podparams],
          [
            { field: 'destmemopod', source: signature, name: 'LR1001_Sign.png', type: 'image/png' },
            { field: 'poddocupload', source: photo, name: '42_LR1001.jpg', type: 'image/jpg' },
          ],
        ),
      { signature, photo: chosen.compressed.uri, podparams },
    );
    assert.equal(status, 200);
    // The harness is shared by the whole describe, so this number holds only while no other test
    // uploads.
    assert.equal(harness.uploads.length, 1);
    const [{ contentType, form }] = harness.uploads;
    assert.match(contentType, /^multipart\/form-data; boundary=/);
    const parts = [...form.entries()];
    // The comparison covers the order of the parts too: the text first, then the files in the
    // order given.
    assert.deepEqual(
      parts.map(([field, value]) =>
        typeof value === 'string'
          ? { field, value }
          : { field, name: value.name, type: value.type },
      ),
      [
        { field: 'podparams', value: podparams },
        { field: 'destmemopod', name: 'LR1001_Sign.png', type: 'image/png' },
        { field: 'poddocupload', name: '42_LR1001.jpg', type: 'image/jpg' },
      ],
    );
    const bytesOf = async (index: number) =>
      Buffer.from(await (parts[index][1] as File).arrayBuffer());
    // Both files must arrive byte for byte as the page held them, not encoded again on the way.
    assert.deepEqual(await bytesOf(1), dataUrlBytes(signature));
    assert.deepEqual(await bytesOf(2), await bytesAt(page, chosen.compressed.uri));
    await page.close();
  });

  it("shows a PDF in the browser's viewer, opens it on a tap, and reports one that cannot be loaded", async () => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'Show document' }).click();
    await page.getByTestId('pdf-state').getByText('loaded').waitFor();
    assert.equal(
      await page.getByLabel('PDF document').getAttribute('data'),
      '/fixtures/document.pdf#zoom=130',
    );
    await page.getByTestId('pdf').click();
    assert.equal(await page.getByTestId('pdf-taps').innerText(), '1');
    // The page reports the failure as text; only its prefix is checked, not the reason given after
    // it.
    await page.getByRole('button', { name: 'Show missing document' }).click();
    await page
      .getByTestId('pdf-state')
      .getByText(/^failed: /)
      .waitFor();
    await page.close();
  });
});
