/** The company's published texts: news, the about page and the offices of the contact page. */

export const NEWS: {
  /**
   * The spelling matches the `tittle` column that seedContent fills, and ABOUT has the same key
   * for its own table. A rename here has to reach both INSERT statements and the code that passes
   * the values to them.
   */
  tittle: string;
  /**
   * Text with the day first, as the entry starting with 21 shows, and seedContent stores it
   * without parsing. It need not be a date: the monsoon advisory has 'NA', so code that sorts or
   * parses the stored value has to allow for that. The other entries run from newest to oldest,
   * and the rows are inserted in the order of this list.
   */
  publishedAt: string;
  /**
   * Stored as `position_id`, where true becomes 1 and false becomes 2. The flag therefore puts an
   * entry in one of two groups and gives no order inside a group; three entries here are in the
   * first and four in the second.
   */
  featured: boolean;
  /** The server answers this one's position as the text "1". */
  positionAsText?: boolean;
  /**
   * One run of text without line breaks, from a single sentence up to a long paragraph, so the
   * entries cover both short and long messages. It reaches the database as a bound parameter,
   * which means quotes and other punctuation need no SQL escaping.
   */
  msg: string;
}[] = [
  {
    tittle: 'Same-day booking cut-off extended to 8 PM',
    publishedAt: '02-06-2025',
    featured: true,
    msg: 'Consignments booked at any of our Chennai, Bengaluru and Hyderabad branches up to 8 PM now leave the same night on our southern express line.',
  },
  {
    tittle: 'Live tracking for every lorry on the Delhi - Chennai corridor',
    publishedAt: '21-05-2025',
    featured: true,
    positionAsText: true,
    msg: 'All vehicles on the Delhi - Nagpur - Hyderabad - Chennai corridor now report their position every fifteen minutes. Open Track Consignment in the app and enter your LR number to see where your goods are. The position shown is the last one reported by the vehicle; in areas without mobile coverage it may be a few hours old. Our branches can also share the live position with you on WhatsApp on request.',
  },
  {
    tittle: 'Delivery PIN for every consignment',
    publishedAt: '10-05-2025',
    featured: false,
    msg: 'To keep your goods safe, our delivery staff now ask for a PIN before handing over a consignment. The PIN is sent to the consignee by WhatsApp or SMS when the goods are out for delivery. Please share it only after you have checked the packages. If the PIN does not reach you, ask the delivery staff to send it again, or make sure the mobile number given at booking is the one you carry. The receiver signs on the phone of our staff, and the consignor can see the proof of delivery within minutes.',
  },
  {
    tittle: 'New branch at Kundli, Sonipat',
    publishedAt: '28-04-2025',
    featured: false,
    msg: 'Our new branch near HSIIDC Gate 2 in Kundli Industrial Area serves the industries of Sonipat and north Delhi for booking and door delivery.',
  },
  {
    tittle: 'Monsoon advisory for the western ghats',
    publishedAt: 'NA',
    featured: true,
    msg: 'During the monsoon, transit times on the Mumbai - Pune - Kolhapur - Bengaluru route and on the ghat sections to Kochi may be longer than usual. Heavy rain, landslides and traffic diversions can hold vehicles back by one to two days, and our operations team may reroute lorries through safer roads where that is faster overall. All consignments on these routes are covered with waterproof tarpaulins and loaded on raised platforms at our godowns, and perishable goods are given priority at every transhipment point. Please plan urgent deliveries early, pack goods in moisture-proof material, and mark fragile cartons clearly. For consignments that are held up, the expected date shown in the app is updated as soon as the vehicle moves again. Our branch staff will call consignees whose goods are delayed by more than a day, and you can always reach our toll-free number for the latest status of your LR.',
  },
  {
    tittle: 'GST e-way bill reminder',
    publishedAt: '15-04-2025',
    featured: false,
    msg: 'Consignments worth more than Rs. 50,000 must travel with an e-way bill. Please hand over the e-way bill number at booking to avoid delays at check posts.',
  },
  {
    tittle: 'Holiday schedule',
    publishedAt: '01-04-2025',
    featured: false,
    msg: 'Branches stay open on all days except Republic Day, Independence Day and Gandhi Jayanti. Deliveries on local festival days may move to the next working day.',
  },
];

/**
 * Goes into the `about` table as a single row. The paragraphs are joined with an empty line
 * between them, so `body` is one string and a reader has to split it on the double line break to
 * get the four paragraphs back. Another paragraph needs only another array element, with no line
 * breaks of its own at the ends.
 */
export const ABOUT = {
  tittle: 'About VYK Logistics',
  body: [
    'VYK Logistics PVT LTD is a road-freight company that carries part-load and full-load consignments by lorry between its branches across India. From its first branch in Chennai the network has grown to more than forty branches in eighteen cities, from Ludhiana in the north to Kochi in the south and from Ahmedabad in the west to Guwahati in the east.',
    "Every consignment travels on a lorry receipt (LR) that identifies it from booking to delivery. Our branches book goods from traders, manufacturers and distributors, load them on scheduled trips, and deliver them at the consignee's door or hand them over at our godown. Customers can follow each LR in this app, see the live position of vehicles on our main corridors, and check which branches serve a route.",
    'Our delivery staff confirm every delivery with a PIN sent to the consignee and a signature taken on the phone, so that both the consignor and the consignee have proof of delivery within minutes. Cash memos for to-pay consignments can be settled at the branch or through our collection staff.',
    'We carry textiles, pharmaceuticals, machinery and spare parts, FMCG goods, paper, steel and food grains, with insurance on request and special handling for fragile and high-value goods. Our operations run round the clock, and our customer care team is reachable on the toll-free number shown on the Contact Us page.',
  ].join('\n\n'),
};

/**
 * Each `city` and `area` pair is looked up with world.branch in seedPlaces, which also supplies
 * the pincode, so an office has to name a branch listed under that city in CITIES. `phones` is a
 * count, not a number to dial: the first two become landlines and the rest mobiles, so Chennai's 4
 * gives two of each. When `hasPosition` is false both coordinates are stored as empty text, and
 * the zeros given for Hyderabad never reach the table.
 */
export const OFFICES = [
  {
    officeType: 'Corporate Office',
    branchName: 'Chennai',
    city: 'Chennai',
    area: 'Guindy',
    branchType: 'HO',
    address: '5/2, Industrial Estate Road # Guindy',
    email: 'info@vyklogistics.in',
    phones: 4,
    hasPosition: true,
    latitude: 13.0067,
    longitude: 80.2206,
  },
  {
    officeType: 'Regional Office',
    branchName: 'Mumbai',
    city: 'Mumbai',
    area: 'Andheri East',
    branchType: 'RO',
    address: '104, Sai Commercial Complex, MIDC Central Road',
    email: 'mumbai@vyklogistics.in',
    phones: 3,
    hasPosition: true,
    latitude: 19.1136,
    longitude: 72.8697,
  },
  {
    officeType: 'Regional Office',
    branchName: 'Delhi',
    city: 'Delhi',
    area: 'Okhla Phase II',
    branchType: 'RO',
    address: 'D-47, Okhla Industrial Area Phase II',
    email: 'delhi@vyklogistics.in',
    phones: 2,
    hasPosition: true,
    latitude: 28.5355,
    longitude: 77.2773,
  },
  {
    officeType: 'Regional Office',
    branchName: 'Kolkata',
    city: 'Kolkata',
    area: 'Burrabazar',
    branchType: 'RO',
    address: '61, Strand Road',
    email: '',
    phones: 2,
    hasPosition: true,
    latitude: 22.58,
    longitude: 88.354,
  },
  {
    officeType: 'Zonal Office',
    branchName: 'Bengaluru',
    city: 'Bengaluru',
    area: 'Peenya',
    branchType: 'ZO',
    address: '#88, 2nd Stage, Peenya Industrial Area',
    email: 'bengaluru@vyklogistics.in',
    phones: 3,
    hasPosition: true,
    latitude: 13.0285,
    longitude: 77.5197,
  },
  {
    officeType: 'Zonal Office',
    branchName: 'Hyderabad',
    city: 'Hyderabad',
    area: 'Uppal',
    branchType: 'ZO',
    address: '2-4-117, Industrial Development Area',
    email: 'hyderabad@vyklogistics.in',
    phones: 1,
    hasPosition: false,
    latitude: 0,
    longitude: 0,
  },
];
