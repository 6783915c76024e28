/*
 * Checks how raw server lists become records: which news is featured, how wrong types and missing
 * fields are read, and that keys stay distinct. The inputs go through the public decoders, so the
 * shared reading helpers are exercised along with them.
 */
import { decodeBranches, decodeCities, decodeContacts, decodeNews, featuredNews } from './records';

describe('the featured row', () => {
  // The number 1 and the text "1" both count; empty, missing and non-numeric values do not.
  it.each([
    { position: 1, featured: true },
    { position: '1', featured: true },
    { position: 2, featured: false },
    { position: '2', featured: false },
    { position: '', featured: false },
    { position: null, featured: false },
    { position: undefined, featured: false },
    { position: 'one', featured: false },
  ])('takes a message whose msgPositionId is $position: $featured', ({ position, featured }) => {
    const news = decodeNews([{ id: 1, tittle: 'T', msgPositionId: position }]);
    expect(featuredNews(news)).toHaveLength(featured ? 1 : 0);
  });

  it('keeps the order of the list', () => {
    // The remainders of the ids by 2 are 1, 1, 0, 1, 1, so only N2 drops out.
    const news = decodeNews(
      [3, 1, 4, 1, 5].map((id, index) => ({ id, tittle: `N${index}`, msgPositionId: id % 2 })),
    );
    expect(featuredNews(news).map((item) => item.tittle)).toEqual(['N0', 'N1', 'N3', 'N4']);
  });
});

describe('decoding what the server sent', () => {
  it('reads lists of the wrong type as empty and leaves out entries that are no records', () => {
    for (const list of [null, undefined, 'x', 7, { a: 1 }])
      expect([decodeNews(list), decodeBranches(list), decodeContacts(list)]).toEqual([[], [], []]);
    expect(decodeBranches([null, 3, 'x', { id: 1, area: 'Guindy' }])).toHaveLength(1);
  });

  it('keeps a missing field apart from an empty one and reads numbers as texts', () => {
    // The e-mail is present but an object, which reads as an empty text, while the absent contact
    // person stays null.
    const [branch] = decodeBranches([
      { id: 1, area: 7, contactNumber2: '', latitude: 13.1, email: { x: 1 } },
    ]);
    expect(branch).toMatchObject({
      area: '7',
      contactPerson: null,
      contactNumber2: '',
      latitude: '13.1',
      email: '',
    });
    // The phone list drops null and the object and turns the number 2 into a text.
    const [office] = decodeContacts([{ list: ['044-1', 2, null, { x: 1 }], officeType: null }]);
    expect(office).toMatchObject({ officeType: '', list: ['044-1', '2'], email: null });
  });

  it('gives every card a key of its own when ids repeat or are missing', () => {
    // The number 1 and the text "1" must not share a key either.
    const keys = decodeNews([{ id: 1 }, { id: 1 }, {}, { id: '1' }]).map((item) => item.key);
    expect(new Set(keys).size).toBe(4);
    const cities = decodeCities([{ branchId: 5, toCity: 'Pune' }, { branchId: 5 }], 'toCity');
    expect(cities.map((city) => city.name)).toEqual(['Pune', '']);
    expect(cities[0].key).not.toBe(cities[1].key);
  });
});
