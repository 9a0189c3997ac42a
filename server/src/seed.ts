/*
 * Builds the demo store's starting state from fixed tables, and extra products in bulk on request.
 * Products are generated first, with prices, stock and sales drawn from one number sequence, and a
 * few are then pinned to known values; orders are computed from those finished products. Likes,
 * coupons and orders name products by id, and an id is just a place in the product table, so
 * moving a row there changes what they refer to. The whole state is built once, kept in the module
 * and handed out as deep copies.
 */
import { productImage } from './images';
import { MSG } from './messages';
import type { Address, Category, Coupon, Customer, Notification, OptionGroup, Order, Product, State } from './types';
import { round2 } from './format';

// The demo store as it is on a fresh start. Everything is generated from fixed tables with a
// fixed pseudo-random sequence, so every fresh start holds the same records.

export const DEMO = {
  email: 'demo@example.com',
  phone: '5550100',
  password: 'demo1234',
} as const;

/**
 * Each row holds the id, the parent's id (0 at the top level), the English name and the Arabic
 * name. The seeded products hang on second-level categories only, and category 14 gets none, so
 * the store has an empty category too.
 */
const CATEGORIES: [number, number, string, string][] = [
  [1, 0, 'Clothing', 'ملابس'],
  [2, 0, 'Home & Kitchen', 'المنزل والمطبخ'],
  [3, 0, 'Electronics', 'إلكترونيات'],
  [4, 0, 'Outdoors', 'الهواء الطلق'],
  [5, 1, 'Shirts', 'قمصان'],
  [6, 1, 'Dresses', 'فساتين'],
  [7, 1, 'Jackets', 'سترات'],
  [8, 2, 'Cookware', 'أواني الطبخ'],
  [9, 2, 'Lighting', 'إضاءة'],
  [14, 2, 'Gift Cards', 'بطاقات الهدايا'],
  [10, 3, 'Audio', 'صوتيات'],
  [11, 3, 'Accessories', 'إكسسوارات'],
  [12, 4, 'Camping', 'تخييم'],
  [13, 4, 'Cycling', 'دراجات'],
];

/**
 * Selects the option groups a product gets from optionsFor; it decides how many stock entries the
 * product has.
 */
type Kind = 'apparel' | 'sized' | 'finish' | 'warranty' | 'plain';

/**
 * Each fabric yields a shirt and an overshirt side by side, so the 13 fabrics make 26 products,
 * with the shirts on odd ids.
 */
const FABRICS = ['Oxford', 'Linen', 'Flannel', 'Chambray', 'Poplin', 'Denim', 'Twill'];
const FABRICS2 = ['Seersucker', 'Jersey', 'Corduroy', 'Silk', 'Cotton', 'Madras'];

/**
 * Ids are counted along these rows and names: shirts take 1 to 26, dresses start at 27, cookware
 * at 36, accessories at 50. Add new names at the very end to keep the existing ids; one put in
 * earlier shifts the ids behind it and changes their random values. The base is the lowest price
 * that a row's products can draw.
 */
const PRODUCTS: { category: number; kind: Kind; base: number; names: string[] }[] = [
  {
    category: 5,
    kind: 'apparel',
    base: 22,
    names: [...FABRICS, ...FABRICS2].flatMap((f) => [`${f} Shirt`, `${f} Overshirt`]),
  },
  {
    category: 6,
    kind: 'apparel',
    base: 39,
    names: ['Wrap Dress', 'Maxi Dress', 'Shirt Dress', 'Slip Dress', 'Sun Dress'],
  },
  { category: 7, kind: 'sized', base: 69, names: ['Rain Jacket', 'Bomber Jacket', 'Quilted Jacket', 'Field Jacket'] },
  {
    category: 8,
    kind: 'finish',
    base: 29,
    names: ['Cast Iron Skillet', 'Saucepan Set', 'Dutch Oven', 'Carbon Steel Wok', 'Stock Pot'],
  },
  { category: 9, kind: 'finish', base: 24, names: ['Desk Lamp', 'Floor Lamp', 'Pendant Light', 'String Lights'] },
  {
    category: 10,
    kind: 'warranty',
    base: 49,
    names: ['Wireless Earbuds', 'Bookshelf Speaker', 'Studio Headphones', 'Portable Radio', 'Soundbar'],
  },
  {
    category: 11,
    kind: 'plain',
    base: 12,
    names: ['Phone Stand', 'USB-C Cable', 'Power Bank', 'Laptop Sleeve', 'Wireless Charger'],
  },
  { category: 12, kind: 'plain', base: 35, names: ['Dome Tent', 'Sleeping Bag', 'Camp Stove', 'Headlamp'] },
  { category: 13, kind: 'sized', base: 19, names: ['Road Helmet', 'Bike Light Set', 'Bottle Cage', 'Saddle Bag'] },
];

const BRANDS = ['Northwind', 'Bluebell', 'Kestrel', 'Larkspur', 'Juniper'];

/** A fixed pseudo-random sequence (a linear congruential generator). */
export function sequence(seed: number): () => number {
  // A state of 0 is replaced by 1. From 1 the first step gives 1664525 + 1013904223 = 1015568748,
  // which is returned as about 0.2365.
  let s = seed >>> 0 || 1;
  return () => {
    // Math.imul keeps the low 32 bits of the product and the shift makes the sum unsigned, so the
    // state stays within 0 to 2^32 - 1 and the result is at least 0 and below 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Key of one option combination: the chosen products_attributes_id values, sorted. */
export function comboKey(attrIds: readonly number[]): string {
  // Sorts a copy, so the caller's list keeps its order, and sorts by number, since the default
  // sort compares text and would put 100 before 99. The ids 104 and 101 give "101,104" in
  // whichever order they were chosen.
  return [...attrIds].sort((a, b) => a - b).join(',');
}

/**
 * Every way to take one value from each group, with the last group changing fastest; three colours
 * and three sizes make nine. The start value holds one empty combination, so a product without
 * options still yields one entry and gets a stock figure.
 */
export function combinations(options: OptionGroup[]): number[][] {
  return options.reduce<number[][]>((acc, g) => acc.flatMap((c) => g.values.map((v) => [...c, v.attrId])), [[]]);
}

/** Builds option groups, numbering each product's choices from `nextAttr`. */
function optionsFor(kind: Kind, index: number, nextAttr: () => number): OptionGroup[] {
  // Each row holds the value's id, its name, the size of the price change and its direction. The
  // amount itself is never negative: White takes 2 off through its prefix.
  const colours: [number, string, number, '+' | '-'][] = [
    [1, 'Red', 5, '+'],
    [2, 'Navy', 0, '+'],
    [3, 'White', 2, '-'],
    [4, 'Olive', 3, '+'],
  ];
  // M stands first because the first value of a group is its default choice.
  const sizes: [number, string, number, '+' | '-'][] = [
    [5, 'M', 0, '+'],
    [6, 'S', 1, '-'],
    [7, 'L', 2, '+'],
    [8, 'XL', 3.5, '+'],
  ];
  const finishes: [number, string, number, '+' | '-'][] = [
    [9, 'Matte', 0, '+'],
    [10, 'Gloss', 4, '+'],
    [11, 'Plain', 3, '-'],
  ];
  const warranty: [number, string, number, '+' | '-'][] = [
    [12, 'Standard', 0, '+'],
    [13, 'Two years', 9, '+'],
    [14, 'Refurbished', 15, '-'],
  ];
  // A value's id is the same in all products, while attrId is unique to one product's choice.
  // Product 1 gets 101 to 103 for Red, Navy and White and 104 to 106 for M, S and L; product 2
  // goes on at 107.
  const group = (id: number, name: string, vals: [number, string, number, '+' | '-'][]) => ({
    id,
    name,
    values: vals.map(([vid, value, price, prefix]) => ({ id: vid, value, price, prefix, attrId: nextAttr() })),
  });
  // Rotate the colours so that lists do not all start with the same default choice.
  const rotated = [...colours.slice(index % 4), ...colours.slice(0, index % 4)].slice(0, 3);
  switch (kind) {
    case 'apparel':
      // XL is cut off here, which leaves nine combinations; the sized kind keeps all four sizes.
      return [group(1, 'Colour', index === 0 ? colours.slice(0, 3) : rotated), group(2, 'Size', sizes.slice(0, 3))];
    case 'sized':
      return [group(2, 'Size', sizes)];
    case 'finish':
      // The index passed in decides. For cookware it runs 36, 38, 40 and so on, so each item gets
      // the three finishes; for lighting it starts at 41 and stays odd, so none does.
      return index % 2 === 0 ? [group(3, 'Finish', finishes)] : [];
    case 'warranty':
      return [group(4, 'Warranty', warranty)];
    default:
      return [];
  }
}

/**
 * The names go into the markup just as they are written, so those in the tables have to be valid
 * HTML text.
 */
function description(name: string, category: string, brand: string): string {
  return (
    `<p>The <strong>${name}</strong> from ${brand} is part of our ${category.toLowerCase()} range: ` +
    `made to last, easy to care for and delivered free.</p>` +
    `<ul><li>Designed by ${brand}</li><li>Free delivery and 30-day returns</li><li>Demo product, invented for this store</li></ul>`
  );
}

/**
 * Generates the catalogue in table order. All random values come from one sequence, so an added,
 * dropped or reordered draw changes the prices, stock and sales of everything generated after it.
 */
export function buildProducts(): Product[] {
  const rand = sequence(20240611);
  let attr = 100;
  const nextAttr = () => ++attr;
  const products: Product[] = [];
  const catNames = new Map(CATEGORIES.map(([id, , en]) => [id, en]));
  for (const spec of PRODUCTS) {
    spec.names.forEach((name, i) => {
      const id = products.length + 1;
      // Shirts count from 0 so that product 1 starts its colours with Red, which fixDemoStock
      // relies on. The other rows add the id, so their index rises by two from one product to the
      // next.
      const options = optionsFor(spec.kind, spec.category === 5 ? i : i + id, nextAttr);
      // Adds 0 to 29 whole units to the base and, for about half the products, 0.99 more: a shirt
      // with base 22 costs between 22 and 51.99.
      const price = round2(spec.base + Math.floor(rand() * 30) + (rand() < 0.5 ? 0.99 : 0));
      // Every third product is on sale. The field holds the reduced price, not the amount taken
      // off: 31.99 gives 25.592, cut to 25, plus 0.5, so 25.5. Null means there is no sale price.
      const discount = id % 3 === 0 ? round2(Math.floor(price * 0.8) + 0.5) : null;
      const stock: Record<string, number> = {};
      for (const combo of combinations(options)) {
        // About 18 in 100 combinations are sold out; the others hold 2 to 20. The second draw
        // happens only for those in stock, so the number of draws per product varies.
        stock[comboKey(combo)] = rand() < 0.18 ? 0 : 2 + Math.floor(rand() * 19);
      }
      const brand = BRANDS[id % BRANDS.length];
      // Three days per id outweigh the extra 0 to 6 hours, so a higher id is always a later date.
      // Counting in UTC keeps the text the same in every time zone.
      const added = new Date(Date.UTC(2025, 0, 1) + id * 3 * 86400000 + (id % 7) * 3600000);
      products.push({
        id,
        name,
        categoryIds: [spec.category],
        price,
        discount,
        description: description(name, catNames.get(spec.category) ?? '', brand),
        type: options.length > 0 ? 1 : 0,
        model: `DS-${String(id).padStart(4, '0')}`,
        manufacturer: brand,
        weight: (0.2 + (id % 9) * 0.35).toFixed(2),
        weightUnit: 'kg',
        dateAdded: added.toISOString().slice(0, 19).replace('T', ' '),
        featured: id % 4 === 1,
        options,
        stock,
        sold: Math.floor(rand() * 120),
      });
    });
  }
  // Runs after the last draw, so the pinned values leave the random sequence alone, and before the
  // orders are built, so those use the pinned prices.
  fixDemoStock(products);
  return products;
}

/**
 * Pins the stock facts that the demo and the tests rely on: product 1 (Oxford Shirt) has its
 * default Red/M in stock and Red/S sold out; product 2 (Oxford Overshirt) has its default
 * combination sold out; product 50 (Phone Stand, no options) is sold out.
 */
function fixDemoStock(products: Product[]): void {
  const p1 = products[0];
  // Relies on product 1 being of the apparel kind, with its colour group before its size group.
  const [colour, size] = p1.options;
  for (const v of colour.values) for (const s of size.values) p1.stock[comboKey([v.attrId, s.attrId])] = 6;
  // Has to follow the loop, which has just set all nine combinations to 6. Red with S is the key
  // "101,105".
  p1.stock[comboKey([colour.values[0].attrId, size.values[1].attrId])] = 0;
  // Replaces the drawn price. Id 1 is not a multiple of three, so without the next line the
  // product would have no sale price.
  p1.price = 25;
  p1.discount = 20;
  const p2 = products[1];
  // The first value of each group forms the default, here Navy with M under "107,110". The other
  // combinations keep their drawn stock.
  p2.stock[comboKey(p2.options.map((g) => g.values[0].attrId))] = 0;
  // The first product without options is sold out, so a card can show "OUT OF STOCK".
  const plain = products.find((p) => p.options.length === 0 && p.categoryIds[0] === 11);
  // A product without options has a single stock entry, under the key that comboKey gives for an
  // empty combination.
  if (plain) plain.stock[''] = 0;
}

// The demo passwords' hashes, made once: a fresh start (and every reset of the test controls) then
// costs no hashing.
const SEED_HASHES: Record<string, string> = {
  demo1234:
    'scrypt$16384$8$5$600a687b787519ef3c52487febad00b0$1358efdbdb628da3bda86bde93192080056fbcd219ca99a5bf8965e912638352',
  sam12345:
    'scrypt$16384$8$5$3d72b260f1a30bbfce101f4422599283$88cfdcc99729267183b30fc80b07a4632119e3fe3409a93d624e9fd62ea2b543',
  lee12345:
    'scrypt$16384$8$5$2f1588db62536cc9dca4fe296c54c8a0$bde9ebc48ff2be4c289a192bbd5a6897479e20b349434f6e2a65ffe4f3fd664f',
};

/**
 * The hash is looked up by the plain password, so a new customer's password needs its own entry in
 * SEED_HASHES. Without one the hash would be undefined, and verifyPassword would refuse every
 * sign-in. The likes are product ids.
 */
function customers(): Customer[] {
  const c = (
    id: number,
    firstName: string,
    lastName: string,
    email: string,
    phone: string,
    password: string,
    dob: string,
    likes: number[],
  ): Customer => ({
    id,
    firstName,
    lastName,
    email,
    phone,
    passwordHash: SEED_HASHES[password],
    dob,
    referCode: `REF${String(id).padStart(4, '0')}`,
    createdAt: '2025-01-05 10:00:00',
    likes,
  });
  return [
    c(1, 'Dana', 'Demo', DEMO.email, DEMO.phone, DEMO.password, '1990-05-12', [1, 3, 7, 12, 28, 40]),
    c(2, 'Sam', 'Second', 'sam@example.com', '5550101', 'sam12345', '1985-11-02', [2, 3, 33]),
    c(3, 'Lee', 'Other', 'lee@example.com', '5550102', 'lee12345', '', [5]),
  ];
}

/**
 * Customer 1 has two addresses, customer 2 has one and customer 3 none. Each customer with
 * addresses has exactly one marked as default.
 */
function addresses(): Address[] {
  return [
    {
      address_id: 1,
      customers_id: 1,
      firstname: 'Dana',
      lastname: 'Demo',
      street: '12 Harbour Road',
      suburb: 'West Bay',
      city: 'Doha',
      state: 'Doha',
      postcode: '24455',
      zone_id: 1,
      zone_name: 'Doha',
      countries_id: 173,
      country_name: 'Qatar',
      is_default: true,
      latitude: 25.3207,
      longitude: 51.5262,
    },
    {
      address_id: 2,
      customers_id: 1,
      firstname: 'Dana',
      lastname: 'Demo',
      street: '8 Garden Lane',
      suburb: '',
      city: 'Al Wakrah',
      state: 'Al Wakrah',
      postcode: '19020',
      zone_id: 0,
      zone_name: 'other',
      countries_id: 173,
      country_name: 'Qatar',
      is_default: false,
      latitude: null,
      longitude: null,
    },
    {
      address_id: 3,
      customers_id: 2,
      firstname: 'Sam',
      lastname: 'Second',
      street: '400 Market Street',
      suburb: '',
      city: 'San Francisco',
      state: 'California',
      postcode: '94105',
      zone_id: 7,
      zone_name: 'California',
      countries_id: 223,
      country_name: 'United States',
      is_default: true,
      latitude: 37.7907,
      longitude: -122.4005,
    },
  ];
}

function coupons(): Coupon[] {
  // Holds a value for the fields a coupon leaves out, so the entries below show only what sets
  // them apart. The spread copies no arrays: coupons that keep a list from here share it, so
  // replace such a list instead of changing it in place.
  const base = {
    description: '',
    expiry_date: null,
    minimum_amount: 0,
    maximum_amount: 0,
    email_restrictions: [],
    exclude_sale_items: 0,
    product_ids: [],
    exclude_product_ids: [],
    product_categories: [],
    excluded_product_categories: [],
    individual_use: 0,
    usage_limit: 0,
    usage_limit_per_user: 0,
    usage_count: 0,
    used_by: [],
    limit_usage_to_x_items: 0,
    free_shipping: 0,
  };
  // The first entry must stay first, since orders() takes it for the coupon of order 3. Amounts
  // are numbers in some coupons and text in others, and used_by mixes email addresses with
  // customer ids, so code that reads them has to accept both. Each usage_count equals the length
  // of its used_by list.
  return [
    {
      ...base,
      coupans_id: 1,
      code: 'PERCENT10',
      amount: '10',
      discount_type: 'percent',
      description: '10% off the whole cart',
      expiry_date: '2099-12-31 23:59:59',
      email_restrictions: ['lee@example.com'],
      usage_limit: 100,
      usage_count: 3,
      used_by: ['sam@example.com', 2, DEMO.email],
    },
    {
      ...base,
      coupans_id: 2,
      code: 'FIXED5',
      amount: 5,
      discount_type: 'fixed_cart',
      description: '5 off any cart over 20',
      minimum_amount: '20',
      used_by: ['lee@example.com'],
      usage_count: 1,
    },
    {
      ...base,
      coupans_id: 3,
      code: 'PRODFIX2',
      amount: '2.00',
      discount_type: 'fixed_product',
      description: '2 off each of up to three shirts',
      product_ids: [1, 2, 3, 4, 5, 6, 7, 8],
      limit_usage_to_x_items: 3,
    },
    {
      ...base,
      coupans_id: 4,
      code: 'PRODPCT15',
      amount: 15,
      discount_type: 'percent_product',
      description: '15% off audio and accessories',
      product_categories: [10, 11],
      exclude_sale_items: 1,
      usage_limit_per_user: 1,
      used_by: ['sam@example.com'],
      usage_count: 1,
    },
    {
      ...base,
      coupans_id: 5,
      code: 'EXPIRED',
      amount: 20,
      discount_type: 'percent',
      description: 'Last year’s sale',
      expiry_date: '2024-12-31 23:59:59',
    },
    {
      ...base,
      coupans_id: 6,
      code: 'LIMITED',
      amount: 10,
      discount_type: 'fixed_cart',
      description: 'First three customers only',
      usage_limit: 3,
      usage_count: 3,
      used_by: ['sam@example.com', 'lee@example.com', 3],
    },
  ];
}

/**
 * Turns a product and a quantity into an order line, with money as text of two decimals. The unit
 * price excludes the options, while final_price includes them and covers the whole quantity.
 */
export function orderLine(p: Product, qty: number, optionIndex = 0) {
  // One index serves all groups and is capped at the last value of a shorter one. With index 1
  // product 36 gets Gloss.
  const attrs = p.options.map((g) => g.values[Math.min(optionIndex, g.values.length - 1)]);
  // The sale price wins over the normal one, then each option adds or subtracts its amount.
  // Product 1 with Red and M costs 20 + 5 + 0 = 25, so two of them make a final_price of 50.00.
  const unit = (p.discount ?? p.price) + attrs.reduce((s, v) => s + (v.prefix === '+' ? v.price : -v.price), 0);
  return {
    products_id: p.id,
    products_name: p.name,
    products_price: (p.discount ?? p.price).toFixed(2),
    products_quantity: qty,
    final_price: round2(unit * qty).toFixed(2),
    image: productImage(p),
    attributes: p.options.map((g, i) => ({
      products_options: g.name,
      products_options_values: attrs[i].value,
      price_prefix: attrs[i].prefix,
      options_values_price: attrs[i].price.toFixed(2),
    })),
  };
}

function orders(products: Product[]): Order[] {
  // The ids used below must exist in the catalogue; for an unknown one orderLine would fail on
  // undefined.
  const byId = (id: number) => products.find((p) => p.id === id)!;
  // Fills in the personal details from the customer's id: 1 gives the demo customer, any other id
  // the details of customer 2. A seeded order for a third customer would need this extended.
  const make = (
    id: number,
    customer: number,
    status: string,
    date: string,
    lines: ReturnType<typeof orderLine>[],
    payment: string,
    coupon?: { code: string; discount: number; record: Record<string, unknown> },
  ): Order => {
    // The line totals are text, so they are converted first; otherwise the plus would join them as
    // strings.
    const sum = lines.reduce((s, l) => s + Number(l.final_price), 0);
    const isDemo = customer === 1;
    return {
      orders_id: id,
      customers_id: customer,
      customers_name: isDemo ? 'Dana Demo' : 'Sam Second',
      customers_telephone: isDemo ? DEMO.phone : '5550101',
      email: isDemo ? DEMO.email : 'sam@example.com',
      orders_status: status,
      date_purchased: date,
      last_modified: date,
      delivery_name: isDemo ? 'Dana Demo' : 'Sam Second',
      delivery_street_address: isDemo ? '12 Harbour Road' : '400 Market Street',
      delivery_city: isDemo ? 'Doha' : 'San Francisco',
      delivery_state: isDemo ? 'Doha' : 'California',
      delivery_postcode: isDemo ? '24455' : '94105',
      delivery_country: isDemo ? 'Qatar' : 'United States',
      delivery_phone: isDemo ? DEMO.phone : '5550101',
      billing_name: isDemo ? 'Dana Demo' : 'Sam Second',
      billing_street_address: isDemo ? '12 Harbour Road' : '400 Market Street',
      billing_city: isDemo ? 'Doha' : 'San Francisco',
      billing_postcode: isDemo ? '24455' : '94105',
      billing_country: isDemo ? 'Qatar' : 'United States',
      payment_method: payment,
      shipping_method: 'freeShipping',
      currency: 'USD',
      order_price: round2(Math.max(0, sum - (coupon?.discount ?? 0))).toFixed(2),
      coupon_amount: (coupon?.discount ?? 0).toFixed(2),
      coupons: coupon ? [coupon.record] : [],
      lines,
      paypal_payment_id: payment === 'PayPal' ? `PAYID-DEMO${id}` : null,
    };
  };
  // This call builds its own coupon objects, so the record stored in the order is separate from
  // the coupon in the state.
  const percent = coupons()[0];
  const firstTwo = [orderLine(byId(1), 2), orderLine(byId(10), 1)];
  // Summed ahead of make because the discount depends on it. The 0.1 used below repeats the
  // coupon's 10 percent by hand, so the two have to change together. Product 1 contributes 50.00
  // to the sum and thus 5.00 to the discount.
  const firstTwoSum = firstTwo.reduce((s, l) => s + Number(l.final_price), 0);
  // Ids and purchase dates rise together. These orders take nothing from the stock figures:
  // product 50 is sold out and still appears in order 5.
  return [
    make(
      1,
      1,
      'Delivered',
      '2025-02-10 09:12:00',
      [orderLine(byId(27), 1), orderLine(byId(45), 2)],
      'Cash on Delivery',
    ),
    make(2, 1, 'Cancelled', '2025-03-01 16:40:00', [orderLine(byId(33), 1)], 'PayPal'),
    make(3, 1, 'Delivered', '2025-04-22 11:05:00', firstTwo, 'Cash on Delivery', {
      code: 'PERCENT10',
      discount: round2(firstTwoSum * 0.1),
      record: { ...percent },
    }),
    make(4, 2, 'Pending', '2025-05-02 08:30:00', [orderLine(byId(3), 1)], 'Cash on Delivery'),
    make(5, 1, 'Pending', '2025-05-18 14:20:00', [orderLine(byId(36), 1, 1), orderLine(byId(50), 3)], 'PayPal'),
    make(6, 1, 'Pending', '2025-05-20 19:45:00', [orderLine(byId(5), 1)], 'Cash on Delivery'),
  ];
}

/**
 * One notice for each seeded order. The customer's id is written out again here and must match the
 * order's. The messages are sentence endings without a subject.
 */
function notifications(): Notification[] {
  return [
    { id: 1, customers_id: 1, order_id: 1, message: MSG.noticeDelivered, created_at: '2025-02-12 10:00:00' },
    { id: 2, customers_id: 1, order_id: 2, message: MSG.noticeCancelled, created_at: '2025-03-02 09:00:00' },
    { id: 3, customers_id: 1, order_id: 3, message: MSG.noticeDelivered, created_at: '2025-04-25 12:30:00' },
    { id: 4, customers_id: 2, order_id: 4, message: MSG.noticePlaced, created_at: '2025-05-02 08:30:00' },
    { id: 5, customers_id: 1, order_id: 5, message: MSG.noticeShipped, created_at: '2025-05-19 08:00:00' },
    { id: 6, customers_id: 1, order_id: 6, message: MSG.noticePlaced, created_at: '2025-05-20 19:45:00' },
  ];
}

function categories(): Category[] {
  // Names are keyed by language: "1" is English and "2" is Arabic.
  return CATEGORIES.map(([id, parentId, en, ar]) => ({ id, parentId, names: { '1': en, '2': ar } }));
}

/**
 * Never handed out itself; callers get clones, so it keeps the seeded values for as long as the
 * process runs.
 */
let cached: State | null = null;

/** A fresh copy of the seeded store. Hashing the seed passwords is slow, so it happens once. */
export function seedState(): State {
  if (!cached) {
    // Built once and shared with orders(), so the order lines carry the same prices as the
    // catalogue.
    const products = buildProducts();
    cached = {
      version: 1,
      categories: categories(),
      products,
      customers: customers(),
      addresses: addresses(),
      orders: orders(products),
      notifications: notifications(),
      coupons: coupons(),
      devices: [],
    };
  }
  // A deep copy, so changes to nested records such as stock or likes do not show up in the next
  // fresh state.
  return structuredClone(cached);
}

/**
 * Generated products that fill one category (made when new) for long lists: the records to commit,
 * and the id of the first product.
 */
export function bulkProducts(
  state: { readonly categories: readonly { id: number }[]; readonly products: readonly { id: number }[] },
  categoryId: number,
  parentId: number,
  count: number,
): { categories: Category[]; products: Product[]; first: number } {
  // An existing category is left out of the result, so its names and parent stay as they are.
  const categories: Category[] = state.categories.some((c) => c.id === categoryId)
    ? []
    : [{ id: categoryId, parentId, names: { '1': `Bulk ${categoryId}`, '2': `مجموعة ${categoryId}` } }];
  // The count is part of the seed, so the same category and count repeat the same values, while
  // another count gives a different series.
  const rand = sequence(categoryId * 7919 + count);
  // Goes on from the highest id, not from the number of products, so gaps cause no clash. On the
  // seeded 62 products the first new id is 63; on an empty list it is 1.
  let id = state.products.reduce((max, p) => Math.max(max, p.id), 0);
  const first = id + 1;
  const products: Product[] = [];
  for (let i = 0; i < count; i++) {
    id++;
    // Whole prices from 5 to 99 plus 0.99, so 5.99 to 99.99.
    const price = round2(5 + Math.floor(rand() * 95) + 0.99);
    // Items have no options and 1 to 50 in stock, so none starts sold out. Every fifth is on sale
    // at three quarters of its price, beginning with the first. The dates lie one minute apart, so
    // within a batch a later item is newer.
    products.push({
      id,
      name: `Bulk Item ${String(i + 1).padStart(4, '0')}`,
      categoryIds: [categoryId],
      price,
      discount: i % 5 === 0 ? round2(price * 0.75) : null,
      description: `<p>Generated item ${i + 1} of ${count}.</p>`,
      type: 0,
      model: `BK-${id}`,
      manufacturer: BRANDS[i % BRANDS.length],
      weight: '0.50',
      weightUnit: 'kg',
      dateAdded: new Date(Date.UTC(2025, 5, 1) + i * 60000).toISOString().slice(0, 19).replace('T', ' '),
      featured: i % 10 === 0,
      options: [],
      stock: { '': 1 + Math.floor(rand() * 50) },
      sold: Math.floor(rand() * 50),
      picture: 'png',
    });
  }
  return { categories, products, first };
}
