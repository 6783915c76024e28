/*
 * Checks the link builders as pure string functions, then the phone's opener against a mocked
 * `Linking.openURL`. Most expected links are written out in full, so a change in encoding or in
 * the order of the parameters fails here. One case parses a link back instead and compares the
 * decoded text with the original.
 */
import { Linking } from 'react-native';

import { openLink as openOnPhone } from './index';
import {
  dialUrl,
  mailUrl,
  whatsappChatUrl,
  whatsappShareUrl,
  whatsappWebUrl,
} from './links.shared';

/**
 * Mixes what a query cannot carry bare, such as "#", "&", "?", "=" and line breaks, with "*",
 * which encodeURIComponent leaves as it is.
 */
const MESSAGE =
  '*VYK Logistics PVT LTD*\n*Anna Nagar*\n\nPlot #12 & 14, 2nd St?\nhttps://maps.google.com/?q=13.08,80.27';

describe('link builders', () => {
  it.each([
    {
      link: whatsappShareUrl(MESSAGE),
      expected:
        'whatsapp://send?text=*VYK%20Logistics%20PVT%20LTD*%0A*Anna%20Nagar*%0A%0APlot%20%2312%20%26%2014%2C%202nd%20St%3F%0Ahttps%3A%2F%2Fmaps.google.com%2F%3Fq%3D13.08%2C80.27',
    },
    {
      link: whatsappChatUrl('+9198-400 12345', 'type something'),
      expected: 'whatsapp://send?text=type%20something&phone=%2B9198-400%2012345',
    },
    { link: whatsappChatUrl('+919840012345'), expected: 'whatsapp://send?phone=%2B919840012345' },
    { link: dialUrl('1800-419-2020'), expected: 'tel:1800-419-2020' },
    { link: dialUrl('+91 44 2345 6789'), expected: 'tel:%2B91%2044%202345%206789' },
    {
      link: mailUrl('chennai@vyklogistics.in', 'Contacting From App', 'Hello, App Developers!'),
      expected:
        'mailto:chennai%40vyklogistics.in?subject=Contacting%20From%20App&body=Hello%2C%20App%20Developers!',
    },
    { link: mailUrl('a&b@x.in?cc=c@x.in'), expected: 'mailto:a%26b%40x.in%3Fcc%3Dc%40x.in' },
  ])('$expected', ({ link, expected }) => {
    expect(link).toBe(expected);
  });

  it('carries a text with "#", "&" and line breaks through whole', () => {
    const query = new URL(whatsappShareUrl(MESSAGE).replace('whatsapp://', 'https://x/'))
      .searchParams;
    expect(query.get('text')).toBe(MESSAGE);
  });

  it.each([
    {
      link: 'whatsapp://send?text=a%26b&phone=%2B91',
      web: 'https://api.whatsapp.com/send?text=a%26b&phone=%2B91',
    },
    { link: 'WhatsApp://send?text=hi', web: 'https://api.whatsapp.com/send?text=hi' },
    { link: 'tel:1800-419-2020', web: null },
    { link: 'https://wa.me/919840012345', web: null },
  ])('the browser opens $link as $web', ({ link, web }) => {
    expect(whatsappWebUrl(link)).toBe(web);
  });
});

describe('opening a link on a phone', () => {
  it('answers true when an app took the link and false when none could', async () => {
    // The first call resolves and the second rejects; the opener has to turn that rejection into
    // false instead of letting it reach the caller.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    expect(await openOnPhone('whatsapp://send?text=hi')).toBe(true);
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await openOnPhone('whatsapp://send?text=hi')).toBe(false);
    expect(open).toHaveBeenCalledWith('whatsapp://send?text=hi');
  });
});
