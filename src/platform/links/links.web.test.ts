// The browser twin, tested directly: the test runner resolves the phone files.
import { openLink as openInBrowser } from './index.web';
import { whatsappChatUrl } from './links.shared';

describe('opening a link in a browser', () => {
  // Only the two browser calls the twin makes: window.open and an anchor element.
  const page = global as unknown as { open?: jest.Mock; document?: unknown };
  // Starts with an object as `opener`, so the null expected later can only come from the code that
  // opened the tab.
  const tab = { opener: {} as unknown };
  const anchor = { href: '', rel: '', click: jest.fn() };

  beforeEach(() => {
    // Opening a link sets `opener` to null on this shared object, so it is put back before each
    // test.
    tab.opener = {};
    page.open = jest.fn(() => tab);
    page.document = { createElement: jest.fn(() => anchor) };
  });

  afterEach(() => {
    delete page.open;
    delete page.document;
  });

  it('opens WhatsApp links at WhatsApp web in a new tab that cannot reach back', async () => {
    expect(await openInBrowser(whatsappChatUrl('+919840012345', 'a #1 & b'))).toBe(true);
    expect(page.open).toHaveBeenCalledWith(
      'https://api.whatsapp.com/send?text=a%20%231%20%26%20b&phone=%2B919840012345',
      '_blank',
    );
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocks the new tab', async () => {
    // A blocked pop-up shows itself as null from `window.open`, not as an error.
    page.open?.mockReturnValue(null);
    expect(await openInBrowser('https://play.google.com/store/apps/details?id=x')).toBe(false);
  });

  it.each(['tel:1800-419-2020', 'mailto:a%40b.in?subject=Hi'])(
    'follows %s as a page link would',
    async (link) => {
      expect(await openInBrowser(link)).toBe(true);
      expect(anchor.href).toBe(link);
      expect(anchor.click).toHaveBeenCalledTimes(1);
      // Dial and mail links go through the anchor's click alone; a new tab would be left behind
      // empty.
      expect(page.open).not.toHaveBeenCalled();
    },
  );
});
