import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The focused element's role and name, as a screen reader would announce it. */
export const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name:
        element?.getAttribute('aria-label') ??
        element?.getAttribute('placeholder') ??
        (element as HTMLElement | null)?.innerText.trim() ??
        '',
    };
  });

/** The name of the option the search field makes active, or null when none is. */
export const activeOption = (page: Page) =>
  page.evaluate(() => {
    const id = document.activeElement?.getAttribute('aria-activedescendant');
    return id ? (document.getElementById(id)?.getAttribute('aria-label') ?? '?') : null;
  });

declare global {
  interface Window {
    /** How each text field looked the moment it took the focus, before the app restyled it. */
    unfocusedLook?: WeakMap<Element, string>;
    fieldLook?: (input: Element) => string;
  }
}

/**
 * Notes how a text field looks the moment it takes the focus, before the app's own focus
 * handlers restyle it, so that the look after can be compared with it. Kept as source text: the
 * test runner's compiler adds helpers to functions that do not exist in the page.
 */
const NOTE_LOOKS = `(() => {
  if (window.unfocusedLook) return;
  const looks = new WeakMap();
  window.unfocusedLook = looks;
  // The outline, ring and borders of the field around a text input: its nearest ancestors and
  // everything inside the outermost of them.
  window.fieldLook = (input) => {
    let field = input;
    for (let up = 0; up < 3 && field.parentElement; up++) field = field.parentElement;
    return [field, ...field.querySelectorAll('*')]
      .map((element) => {
        const style = getComputedStyle(element);
        return [
          style.outlineStyle, style.outlineWidth, style.outlineColor, style.boxShadow,
          style.borderTopColor, style.borderTopWidth, style.borderBottomColor, style.borderBottomWidth,
        ].join(' ');
      })
      .join('|');
  };
  window.addEventListener(
    'focusin',
    (event) => {
      if (event.target.matches('input, textarea')) looks.set(event.target, window.fieldLook(event.target));
    },
    true,
  );
})()`;

/** Makes `focusShown` able to judge text fields; again after every navigation, and at once. */
export async function watchFocus(page: Page) {
  await page.addInitScript(NOTE_LOOKS);
  await page.evaluate(NOTE_LOOKS);
}

/**
 * Asserts that the focused element is drawn with a visible focus: a ring (outline or box shadow)
 * of its own or, for a text field, a field outline that differs from the one it had unfocused.
 */
export async function focusShown(page: Page, step = '') {
  const look = () => {
    const element = document.activeElement;
    if (!element || element === document.body) return { what: 'nothing', shown: false };
    const what = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${
      element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? ''
    }"`;
    const style = getComputedStyle(element);
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none';
    if (ring) return { what, shown: true };
    if (!element.matches('input, textarea')) return { what, shown: false };
    const before = window.unfocusedLook?.get(element);
    return { what, shown: before !== undefined && before !== window.fieldLook?.(element) };
  };
  // The app restyles a field in a render after the focus event, later on a busy machine.
  const shown = await page
    .waitForFunction(`(${look.toString()})().shown`, null, { timeout: 1000, polling: 50 })
    .then(() => true)
    .catch(() => false);
  if (shown) return;
  const seen = await page.evaluate(look);
  assert.ok(seen.shown, `${step ? `${step}: ` : ''}the focused ${seen.what} shows no focus`);
}

/** Presses a key and checks that the element it leaves focused shows its focus. */
export async function press(page: Page, key: string) {
  await page.keyboard.press(key);
  await focusShown(page, key);
}

/** Presses Tab until the element with this role and name has the focus; each stop must show it. */
export async function tabTo(page: Page, role: string, name: string | RegExp, key = 'Tab') {
  for (let stop = 0; stop < 60; stop++) {
    // While the progress overlay is up (a screen's first request, slow on a busy machine), it
    // holds the focus and the screen takes no keys.
    await page.locator('[data-testid$="progress"]').first().waitFor({ state: 'detached' });
    await page.keyboard.press(key);
    const now = await focused(page);
    // Past the last stop the browser's own controls have the focus, not the page.
    if (now.role !== 'body') await focusShown(page, `${key} on the way to the ${role} "${name}"`);
    if (now.role === role && (typeof name === 'string' ? now.name === name : name.test(now.name)))
      return;
  }
  assert.fail(`no ${key} stop is the ${role} "${name}"`);
}
