/*
 * Writes the reference data of the seed: cities, branches and contact offices from one function,
 * news and the about text from the other. Cities go in first because each branch row needs its
 * city's id, and branches come before offices because an office takes its id and pincode from a
 * branch. Along the way the new ids are kept in the world, where later seeding steps can look up
 * branches without querying the database.
 */
import { ABOUT, NEWS, OFFICES } from './content';
import { CITIES } from './places';
import type { World } from './world';

/** Cities, their branches and the offices of the contact page. */
export function seedPlaces(world: World): void {
  const insertCity = world.db.prepare(
    'INSERT INTO cities (name, state, latitude, longitude) VALUES (?, ?, ?, ?)',
  );
  const insertBranch = world.db.prepare(
    `INSERT INTO branches (city_id, code, area, contact_person, address, pincode, contact_number1,
       contact_number2, email, latitude, longitude, booking, delivery)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const city of CITIES) {
    const cityId = Number(
      insertCity.run(city.name, city.state, city.latitude, city.longitude).lastInsertRowid,
    );
    world.cityIds.set(city.name, cityId);
    city.branches.forEach((b, i) => {
      const numbers = [world.landline(city)];
      // The extra numbers alternate, starting with a landline: `moreNumbers` of 2 gives landline,
      // landline, mobile in all.
      for (let k = 0; k < (b.moreNumbers ?? 0); k++) {
        numbers.push(k % 2 === 0 ? world.landline(city) : world.mobile());
      }
      // Everything but the letters a to z is dropped, so 'Okhla Phase II' becomes 'okhlaphaseii'.
      const slug = b.area.toLowerCase().replace(/[^a-z]+/g, '');
      // Positions are stored as text, and the three special cases stay distinct: null, empty text
      // and '0'. An ordinary latitude of 22.58 becomes '22.5800'.
      const position =
        b.position === 'missing'
          ? [null, null]
          : b.position === 'blank'
            ? ['', '']
            : b.position === 'zero'
              ? ['0', '0']
              : [b.latitude.toFixed(4), b.longitude.toFixed(4)];
      const contact2 =
        b.contactNumber2 === 'blank' ? '' : b.contactNumber2 === 'missing' ? null : world.mobile();
      // A branch offers booking and delivery unless its entry says false; `??` keeps an explicit
      // false, which `||` would turn into true.
      const booking = b.booking ?? true;
      const delivery = b.delivery ?? true;
      const id = Number(
        insertBranch.run(
          cityId,
          `${city.code}${i + 1}`,
          b.area,
          b.noContactPerson ? '' : world.person(),
          b.address,
          b.pincode,
          numbers.join(', '),
          contact2,
          b.email ?? `${city.code.toLowerCase()}.${slug}@vyklogistics.in`,
          position[0],
          position[1],
          booking ? 1 : 0,
          delivery ? 1 : 0,
        ).lastInsertRowid,
      );
      // The office loop below finds its branches through world.branch, so they are registered
      // before it runs.
      world.branches.push({
        id,
        city,
        cityId,
        area: b.area,
        pincode: b.pincode,
        booking,
        delivery,
      });
    });
  }
  const insertOffice = world.db.prepare(
    `INSERT INTO offices (branch_id, office_type, branch_name, area, branch_type, address, city, pincode,
       contact_number1, contact_number2, email, phones, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const o of OFFICES) {
    const branch = world.branch(o.city, o.area);
    const city = world.cityOf(o.city);
    const phones = Array.from({ length: o.phones }, (_, k) =>
      k < 2 ? world.landline(city) : world.mobile(),
    );
    const whatsapp = world.mobile();
    // The WhatsApp number is split after its fifth digit: 9876543210 is stored as '+91 98765
    // 43210'.
    insertOffice.run(
      branch.id,
      o.officeType,
      o.branchName,
      o.area,
      o.branchType,
      o.address,
      o.city,
      branch.pincode,
      phones.join(', '),
      `+91 ${whatsapp.slice(0, 5)} ${whatsapp.slice(5)}`,
      o.email,
      JSON.stringify(phones),
      o.hasPosition ? o.latitude.toFixed(4) : '',
      o.hasPosition ? o.longitude.toFixed(4) : '',
    );
  }
}

/** The news and the about page. */
export function seedContent(world: World): void {
  const insertNews = world.db.prepare(
    'INSERT INTO news (tittle, published_at, msg, position_id, position_as_text) VALUES (?, ?, ?, ?, ?)',
  );
  for (const n of NEWS)
    insertNews.run(n.tittle, n.publishedAt, n.msg, n.featured ? 1 : 2, n.positionAsText ? 1 : 0);
  world.db.prepare('INSERT INTO about (tittle, body) VALUES (?, ?)').run(ABOUT.tittle, ABOUT.body);
}
