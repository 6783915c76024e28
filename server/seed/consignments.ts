/*
 * Fills a seeded world with consignments of two kinds: bulk traffic drawn from the world's random
 * stream, and seven fixed cases whose LR numbers come from TRACKING_FIXTURES. The bulk part
 * depends on its order, since the dormant mark has to be set before any customer traffic is drawn.
 * The fixed cases differ in stage and live position, which are what trackingCase later tells
 * apart.
 */
import { TRACKING_FIXTURES } from './demo';
import { CITIES } from './places';
import type { Firm, World } from './world';

/** The firms the customers trade with, and every customer firm's traffic. */
export function seedTraffic(world: World, customerFirms: Firm[], scale: number): void {
  const r = world.random;
  // The returned firms are dropped here; the calls are made for what they do to the world.
  for (const city of CITIES) for (let i = 0; i < 2; i++) world.generalFirm(city);

  // Every demo firm's own traffic over six months; the third firm of the first customer trades no more.
  world.dormant.add(customerFirms[2]);
  for (const firm of customerFirms) {
    // A scale of 1 gives each customer firm 40 consignments and 0.5 gives 20; a fraction rounds
    // up, as `i` starts at 0.
    for (let i = 0; i < 40 * scale; i++) {
      world.randomConsignment(firm, r.chance(0.7), 180, world.dormant.has(firm) ? 45 : 0);
    }
  }
  // Read only now, so that the list has the firms present after the loops above and leaves out the
  // dormant one.
  const active = world.firms.filter((f) => !world.dormant.has(f));
  for (let i = 0; i < 120 * scale; i++) world.randomConsignment(r.pick(active), true, 180);
}

/** The tracking cases of the first customer's first firm. */
export function seedTrackingCases(world: World, balaji: Firm): void {
  const chennai = world.branch('Chennai', 'Madhavaram');
  const partner = (city: string) => world.generalFirm(world.cityOf(city));
  const t = TRACKING_FIXTURES;
  world.addConsignment({
    lrNumber: t.live,
    bookedAt: world.ago(1, 6),
    source: chennai,
    dest: world.branch('Delhi', 'Okhla Phase II'),
    consignor: balaji,
    consignee: partner('Delhi'),
    stage: 'pending',
    live: { lat: 17.9784, lng: 79.5941, isLive: true, trackedAt: world.ago(0, 0.4) },
  });
  // Coordinates without `isLive` make trackingCase report the last known position only.
  world.addConsignment({
    lrNumber: t.liveWithoutRow,
    bookedAt: world.ago(0, 20),
    source: chennai,
    dest: world.branch('Mumbai', 'Bhiwandi'),
    consignor: balaji,
    consignee: partner('Mumbai'),
    stage: 'pending',
    live: { lat: 14.4426, lng: 79.9865, isLive: false, trackedAt: world.ago(0, 9) },
  });
  // Zero coordinates count as no position in trackingCase, so only `isLive` separates this case
  // from the next.
  world.addConsignment({
    lrNumber: t.liveAtZero,
    bookedAt: world.ago(0, 30),
    source: chennai,
    dest: world.branch('Kolkata', 'Howrah'),
    consignor: balaji,
    consignee: partner('Kolkata'),
    stage: 'pending',
    live: { lat: 0, lng: 0, isLive: true, trackedAt: null },
  });
  // The one case where the customer's firm receives the goods instead of sending them.
  world.addConsignment({
    lrNumber: t.withoutPositions,
    bookedAt: world.ago(0, 10),
    source: world.branch('Jaipur', 'VKI Area'),
    dest: world.branch('Lucknow', 'Aishbagh'),
    consignor: partner('Jaipur'),
    consignee: balaji,
    stage: 'pending',
    live: { lat: 0, lng: 0, isLive: false, trackedAt: null },
  });
  world.addConsignment({
    lrNumber: t.arrived,
    bookedAt: world.ago(4),
    source: chennai,
    dest: world.branch('Bengaluru', 'Peenya'),
    consignor: balaji,
    consignee: partner('Bengaluru'),
    stage: 'arrived',
  });
  world.addConsignment({
    lrNumber: t.delivered,
    bookedAt: world.ago(9),
    source: chennai,
    dest: world.branch('Hyderabad', 'Uppal'),
    consignor: balaji,
    consignee: partner('Hyderabad'),
    stage: 'delivered',
    payMode: 'To Pay',
    memo: { paid: true },
  });
  world.addConsignment({
    lrNumber: t.cancelled,
    bookedAt: world.ago(6),
    source: chennai,
    dest: world.branch('Pune', 'Chakan'),
    consignor: balaji,
    consignee: partner('Pune'),
    stage: 'cancelled',
  });
}
