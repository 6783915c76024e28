/*
 * Walks through the public information screens: news, branches with their map, the service route
 * check and the contact offices. Each test opens a screen in a context of its own, works it as a
 * visitor would, and compares what is shown with the seed content or with rows read straight from
 * the stack's database. Where a test needs failing lookups or an outside page, it answers the
 * requests itself through routes on its context. The cards are found by test ids made of a
 * screen's prefix and a running number.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { NEWS } from '../server/seed/content';
import { openPage, startSession } from './support/session';

/**
 * The anchors keep out ids of a card's inner parts: latestNews.card.0 matches,
 * latestNews.card.0.msg does not, so count() gives the number of cards.
 */
const cardsOf = (page: Page, prefix: string) =>
  page.getByTestId(new RegExp(`^${prefix}\\.card\\.\\d+$`));

/** The first text of each card: the area of a branch card. */
async function areasOf(page: Page, prefix: string): Promise<string[]> {
  const areas: string[] = [];
  // all() takes the cards present at that moment without waiting, so callers first wait for the
  // first card.
  for (const card of await cardsOf(page, prefix).all())
    areas.push((await card.innerText()).split('\n')[0].trim());
  return areas;
}

/**
 * The search box and the list take their ids from the drop-down's own. The search is only part of
 * the name, and the exact match then picks the city itself, not a longer name that contains it.
 */
async function chooseCity(page: Page, testID: string, search: string, city: string) {
  await page.getByTestId(testID).click();
  await page.getByTestId(`${testID}.search`).fill(search);
  await page.getByTestId(`${testID}.list`).getByText(city, { exact: true }).click();
}

describe('company information in the browser', () => {
  const session = startSession();

  const open = (path: string, heading: string) => openPage(session, path, heading);

  it('reads the news from the menu: the featured row, and a long body opened by "Read More"', async () => {
    const { context, page } = await open('/', 'My Dashboard');
    await page.getByTestId('dashboard.toolbar.menu').click();
    await page.getByTestId('drawer.item.LatestNews').click();
    await page.getByRole('heading', { name: 'Latest News' }).waitFor();
    await cardsOf(page, 'latestNews').first().waitFor();
    assert.equal(await cardsOf(page, 'latestNews').count(), NEWS.length);

    // Featured by a position of 1 as a number and as a text.
    const featured = NEWS.filter((item) => item.featured);
    // These ids count within the featured row, so the second featured item is number 1 wherever it
    // stands in NEWS.
    assert.equal(await page.getByTestId(/^latestNews\.featured\.\d+$/).count(), featured.length);
    for (const [index, item] of featured.entries())
      await page
        .getByTestId(`latestNews.featured.${index}`)
        .getByText(item.tittle, { exact: true })
        .waitFor();

    // A long message outside the featured row can be read whole.
    const index = NEWS.findIndex((item) => !item.featured && item.msg.length >= 450);
    // Here the index is the position in NEWS itself, since the cards follow its order.
    const body = page.getByTestId(`latestNews.card.${index}.msg`);
    const text = body.getByText(NEWS[index].msg, { exact: true });
    // The whole message is in the page even while it is cut short, so one locator serves for both
    // heights.
    const cut = (await text.boundingBox())!.height;
    await body.getByText('Read More', { exact: true }).click();
    await body.getByText('Show Less', { exact: true }).waitFor();
    // Growth by more than half rules out a small shift in layout: a cut height of 100 must become
    // more than 150.
    assert.ok((await text.boundingBox())!.height > cut * 1.5);
    await context.close();
  });

  it('opens a branch city and one of its branches on the map', async () => {
    const { context, page } = await open('/branches', 'Our Branches');
    await chooseCity(page, 'ourBranches.city', 'chen', 'Chennai');
    await cardsOf(page, 'ourBranches').first().waitFor();
    assert.deepEqual(await areasOf(page, 'ourBranches'), [
      'Madhavaram',
      'Ambattur',
      'Guindy',
      'Koyambedu',
    ]);
    // Read from the database rather than written out, so the test follows whatever name the stack
    // holds for this branch.
    const { contact_person: person } = session.stack.db
      .prepare("SELECT contact_person FROM branches WHERE area = 'Madhavaram'")
      .get() as { contact_person: string };
    // Card 0 is Madhavaram by the list just checked, the same branch whose contact person was
    // looked up.
    await page.getByTestId('ourBranches.card.0.map').click();
    await page.getByRole('heading', { name: 'Branch Location' }).waitFor();
    const marker = page.getByTestId('mapLocation.marker.branch');
    await marker.waitFor();
    await page.waitForTimeout(1200); // the camera move
    await marker.click();
    const callout = page.getByTestId('mapLocation.callout.branch');
    await callout.getByText('Branch Details').waitFor();
    await callout.getByText(person, { exact: true }).waitFor();
    await context.close();
  });

  it('checks a served route and switches between its two tabs', async () => {
    const { context, page } = await open('/service-route', 'Service Route');
    await page.getByText('Select Values & Submit').waitFor();
    await chooseCity(page, 'serviceRoute.from', 'sur', 'Surat');
    await chooseCity(page, 'serviceRoute.to', 'mum', 'Mumbai');
    await page.getByTestId('serviceRoute.submit').click();
    await page.getByText('Yes we do have service from Surat to Mumbai', { exact: true }).waitFor();
    await page.getByText('Tap to Open').waitFor();
    // The booking centres are shown first, without a tap on their tab.
    await cardsOf(page, 'serviceRoute.booking').first().waitFor();
    const booking = await areasOf(page, 'serviceRoute.booking');
    assert.ok(booking.length > 0);

    await page.getByText('Delivery Centers', { exact: true }).click();
    await cardsOf(page, 'serviceRoute.delivery').first().waitFor();
    const delivery = await areasOf(page, 'serviceRoute.delivery');
    // Only branches that deliver, in order of id. The comparison below covers the order as well,
    // so the screen must keep the order of the rows.
    const expected = session.stack.db
      .prepare(
        "SELECT b.area FROM branches b JOIN cities c ON c.id = b.city_id WHERE c.name = 'Mumbai' AND b.delivery = 1 ORDER BY b.id",
      )
      .all() as { area: string }[];
    assert.deepEqual(
      delivery,
      expected.map((row) => row.area),
    );
    // Changing tabs takes the other tab's cards out of the page; hiding them would still leave
    // them in the count.
    assert.equal(await cardsOf(page, 'serviceRoute.booking').count(), 0);
    await context.close();
  });

  it('confirms no route when the centre lookups fail, and says the tabs could not load', async () => {
    const { context, page } = await open('/service-route', 'Service Route');
    await page.getByText('Select Values & Submit').waitFor();
    await chooseCity(page, 'serviceRoute.from', 'sur', 'Surat');
    await chooseCity(page, 'serviceRoute.to', 'mum', 'Mumbai');
    // The booking end cannot be reached; the delivery end answers with an HTTP error.
    await context.route('**/MobileAppServer/branchDetails?*', (route) =>
      new URL(route.request().url()).searchParams.get('type') === 'booking'
        ? route.abort('internetdisconnected')
        : route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
    );
    // The two lookups fail in different ways: one gets no answer at all, the other a 503 with a
    // well-formed JSON body, which only its status gives away.
    await page.getByTestId('serviceRoute.submit').click();
    await page.getByText('Tap to Open').waitFor();
    await page.getByText('There is some problem. Please try again!').waitFor();
    await page.getByText('Delivery Centers', { exact: true }).click();
    await page.getByText('There is some problem. Please try again!').waitFor();
    // Looked at after both tabs have shown their message, when both lookups are over and a late
    // confirmation can no longer appear.
    assert.equal(await page.getByText(/Yes we do have service/).count(), 0);
    assert.equal(await page.getByTestId('serviceRoute.banner').count(), 0);

    // Answered again, the same route is confirmed.
    await context.unroute('**/MobileAppServer/branchDetails?*');
    // The sheet opens again with both cities still chosen, so submitting is enough to repeat the
    // same check.
    await page.getByText('Tap to Open').click();
    await page.getByTestId('serviceRoute.submit').click();
    await page.getByText('Yes we do have service from Surat to Mumbai', { exact: true }).waitFor();
    await context.close();
  });

  it('expands an office; its share button opens WhatsApp’s web share address and the phone icon dials', async () => {
    const { context, page } = await open('/contact', 'Contact Us');
    // Nothing leaves the machine; a dial link is recorded rather than followed.
    await context.route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
    );
    // A string, so that the test runner's compiler adds nothing the page lacks.
    await page.evaluate(`
      window.followed = [];
      HTMLAnchorElement.prototype.click = function () { window.followed.push(this.href); };
    `);
    const office = page.getByTestId('contactUs.card.0');
    await office.getByText('Corporate Office', { exact: true }).waitFor();
    // A closed card does not hold its address at all, so its appearance after the toggle is real
    // evidence of opening.
    assert.equal(await page.getByTestId('contactUs.card.0.address').count(), 0);
    await page.getByTestId('contactUs.card.0.toggle').click();
    await office.getByText('HIDE', { exact: true }).waitFor();
    await office.getByText('5/2, Industrial Estate Road # Guindy - 600032').waitFor();
    assert.ok((await page.getByTestId(/^contactUs\.card\.0\.phone\.\d+$/).count()) >= 2);
    await office.getByText('info@vyklogistics.in', { exact: true }).waitFor();
    await page.getByTestId('contactUs.card.0.whatsapp').waitFor();

    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opens at once.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('contactUs.card.0.share').click(),
    ]);
    const shared = new URL(tab.url());
    assert.equal(`${shared.origin}${shared.pathname}`, 'https://api.whatsapp.com/send');
    // Tested on the raw address, because searchParams decodes both "+" and "%20" to a space and
    // would hide which one was sent.
    assert.match(tab.url(), /text=\*VYK%20Logistics%20PVT%20LTD\*%0A\*Corporate%20Office\*%0A%0A/);
    const text = shared.searchParams.get('text') ?? '';
    // The shared text differs from the card: the "#" is dropped, which leaves two spaces in its
    // place, and the city is written before the postal code.
    assert.ok(
      text.startsWith(
        '*VYK Logistics PVT LTD*\n*Corporate Office*\n\n5/2, Industrial Estate Road  Guindy, Chennai-600032\n\n',
      ),
      text,
    );
    assert.ok(
      text.endsWith('info@vyklogistics.in\n\nhttps://www.google.com/maps/place/13.0067,80.2206'),
    );

    await page.getByTestId('contactUs.tollFree.call').click();
    // The list holds the dial link alone, so the share before it did not go through an anchor's
    // click().
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { followed: string[] }).followed),
      ['tel:1800-419-2020'],
    );
    await context.close();
  });
});
