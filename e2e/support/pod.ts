/*
 * Drives a page through the steps of a proof of delivery and reads back what came of them. The
 * sign-in ends on the tiles; the PIN and signature steps take `screen`, the test id prefix of the
 * screen they act on, so they work on whichever screen the test has opened. The PIN step ends once
 * the receiver's signature section shows, ready for the drawing step. The last two helpers press
 * nothing: one parses a request body, the other reads the browser's own storage.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Stack } from './stack';

/** Signs in the staff member of an office from the drawer, and waits for the POD tiles. */
export async function signInStaff(page: Page, stack: Stack, office: string) {
  const staff = stack.signIns.staff.find((s) => s.office === office)!;
  await page.getByTestId('dashboard.toolbar.menu').click();
  await page.getByTestId('drawer.item.PODLogin').click();
  await page.getByPlaceholder('Enter username').fill(staff.loginId);
  await page.getByPlaceholder('Enter password').fill(staff.password);
  await page.getByTestId('podLogin.login').click();
  await page.getByTestId('dashboard.tile.TripWisePOD').waitFor();
}

/** Resends the PIN by SMS, reads it from the server's outbox and validates it. */
export async function confirmPin(page: Page, stack: Stack, screen: string) {
  await page.getByTestId(`${screen}.pin.resend`).click();
  await page.getByRole('radio', { name: 'SMS' }).click();
  // The choice must have taken effect before the send button is pressed.
  await page.getByRole('radio', { name: 'SMS', checked: true }).waitFor();
  await page.getByTestId(`${screen}.resend.send`).click();
  // This message shows that the send has finished; read any sooner, the outbox could give no PIN
  // or an earlier one.
  await page
    .getByTestId('app.snack')
    .getByText(/^PIN sent to .* by SMS\.$/)
    .waitFor();
  const mobile = (await page.getByTestId(`${screen}.consignee.number`).innerText()).trim();
  const pin = stack.latestCode(mobile, 'pin');
  assert.match(pin ?? '', /^\d{6}$/);
  await page.getByPlaceholder('Enter Pin').fill(pin!);
  await page.getByTestId(`${screen}.pin.validate`).click();
  await page.getByText('Receiver Signature', { exact: true }).waitFor();
}

/** Names the receiver and draws a signature on the pad, without submitting it. */
export async function drawSignature(page: Page, screen: string, receiver: string) {
  await page.getByPlaceholder('Enter Name of User').fill(receiver);
  const box = await page.getByTestId(`${screen}.signature.pad`).locator('canvas').boundingBox();
  assert.ok(box, 'the pad is on screen');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // A zigzag of 20 moves: step 1 is at x + 32 and 10 below the middle, step 3 is 30 below, step 4
  // is back on the middle line, and step 20 ends at x + 260.
  for (let step = 1; step <= 20; step++)
    await page.mouse.move(box.x + 20 + step * 12, box.y + box.height / 2 + (step % 4) * 10);
  await page.mouse.up();
}

/** The LR an upload's "podparams" names, from the request's multipart body. */
export function uploadedLr(body: Buffer | null): string | null {
  // Latin-1 turns each byte into one character, so binary file parts cannot upset the search. A
  // null body or one without the marker gives null.
  return (
    /vehicledriverdocs&&destmemopod&&png&&NA&&([^&]+)&&/.exec(
      body?.toString('latin1') ?? '',
    )?.[1] ?? null
  );
}

export type KeptInBrowser = {
  entries: { lrNumber: string; podParams: string; state: string; files: { key: string }[] }[];
  files: { key: string; size: number }[];
};

/** What the app's outbox holds in the page's IndexedDB, read without the app's code. */
export function keptInBrowser(page: Page): Promise<KeptInBrowser> {
  return page.evaluate(
    () =>
      new Promise<KeptInBrowser>((resolve, reject) => {
        const opening = indexedDB.open('vyk-pod-outbox');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a database that does not exist creates an empty one, and a transaction on a
          // missing store throws, so this case answers with empty lists.
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve({ entries: [], files: [] });
            return;
          }
          // One transaction over both stores, so entries and files come from the same moment.
          const tx = db.transaction(['entries', 'files']);
          const entries = tx.objectStore('entries').getAll();
          const files = tx.objectStore('files').getAll();
          // Completion comes after both reads, so both results are set.
          tx.oncomplete = () => {
            db.close();
            resolve({
              entries: (entries.result as { entry: KeptInBrowser['entries'][number] }[]).map(
                ({ entry }) => entry,
              ),
              files: (files.result as KeptInBrowser['files']).map(({ key, size }) => ({
                key,
                size,
              })),
            });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}
