// The shop's category tree and what each shelf sells. Kept as plain data so the
// generator stays small; brands are made up for the dev shop.

export interface LeafStock {
  /**
   * The literal union makes the type check reject any other number, such as 15, but types are gone
   * at run time, so nothing tests the value there. The rate belongs to the shelf and not to the
   * item: Chana Dal carries 12 under Namkeen and 5 under Dals & Pulses, so a rate has to be read
   * from the shelf a product came from.
   */
  gst: 5 | 12 | 18 | 28;
  /**
   * Product names without brand or pack size, which sit in the two lists below. Names repeat
   * across shelves (Chana Dal is on two), so a name alone cannot serve as a key for the whole
   * tree. Keep the list non-empty: the type allows an empty one, but Rng.pick would then read
   * index 0 and return undefined under a type that promises a string.
   */
  items: string[];
  /**
   * Pack sizes as display text with the unit inside, so '500 g' and '1 kg' must be parsed before
   * they can be compared or sorted. The list applies to the shelf as a whole; nothing ties one
   * size to one item. Shelves without a real choice, Pencils and Cleaning Tools, hold the single
   * entry 'standard' instead of an empty list, which leaves one value to pick.
   */
  sizes: string[];
  /**
   * Either one of the shared lists below or a list written in place. Rng.pick scales its draw by
   * the length of the list, so adding a name also moves existing picks: a draw of 0.7 gives index
   * 2 of four names but index 3 of five. Reordering the names changes what an index means in the
   * same way.
   */
  brands: string[];
  /** Price of one unit in rupees. */
  price: [number, number];
  /** Shelves that hold many products, so paging has something to page. */
  big?: boolean;
}

/**
 * One node of the tree, recursive through children. The type leaves both children and stock
 * optional, yet each node in categoryTree has exactly one of them: a branch groups further nodes,
 * a leaf sells goods. Keep that when adding nodes, since the compiler accepts a node with both or
 * with neither. There is no id and no link to the parent, so a node's path is known only by
 * walking down from the root.
 */
export interface CategoryDef {
  /**
   * Plain text, with a bare & in names such as 'Tea & Beverages'. Escaping is left to the place
   * that builds HTML, as esc does; an entity written here would be escaped a second time and show
   * up on the page. Names are unique over the whole tree at present, though nothing enforces it.
   */
  name: string;
  /**
   * Left out on a leaf, never given as an empty array, so its presence is enough to tell a branch.
   * Depth varies: Coffee is a leaf on the second level, while Tea beside it is a branch whose
   * leaves are on the third. Code that walks the tree should recurse and not count on a fixed
   * number of levels.
   */
  children?: CategoryDef[];
  /**
   * Present on leaves only, and a leaf may sit at any level: Pooja Needs is a root with stock and
   * no children. A walk that looks for stock only below the roots would miss it. Nothing is
   * inherited from a parent, so each leaf states its own rate, sizes, brands and price range.
   */
  stock?: LeafStock;
}

/**
 * Shared by the four shelves under Tea; Coffee and Soft Drinks have the same root but list their
 * own brands. The shelves hold a reference to this one array, not a copy, so a push or an in-place
 * sort through one of them changes all four.
 */
const teaBrands = ['Nilgiri Gold', 'Brahmaputra Estates', 'Chai Bagan', 'Kestrova Select'];
/**
 * Used by all three spice shelves. The last name also closes teaBrands, and the second appears
 * again in snackBrands, so a brand does not reveal the shelf or root of a product, and a lookup by
 * brand has to expect matches from several roots.
 */
const spiceBrands = ['Sahyadri', 'Desi Farm', 'Malabar Trail', 'Kestrova Select'];
/**
 * Covers all four snack shelves, although their rates are 12, 18, 12 and 5 and their prices run
 * from 30 to 780 rupees: sharing brands implies nothing else in common. Namkeen, with 10 items, 3
 * sizes and these 4 brands, allows 10 x 3 x 4 = 120 distinct combinations.
 */
const snackBrands = ['Haldiram Bros', 'Chatpata', 'Desi Farm', 'Bikaneri Kitchen'];
/**
 * Serves six shelves on two levels: Office Files hangs directly under Stationery, while Ball Pens
 * is one step deeper under Pens & Pencils. An edit here therefore reaches both levels.
 */
const stationeryBrands = ['Likhit', 'Kagaz', 'Classmate Pro', 'Kestrova Office'];
/**
 * Used by all five cleaning shelves. Cleaning Tools shows how a single size limits variety: 5
 * items x 1 size x 4 brands gives 20 combinations, against 4 x 3 x 4 = 48 for Floor Cleaners.
 */
const cleaningBrands = ['Safai', 'Chamak', 'Ujala Home', 'Kestrova Clean'];
/**
 * Used by the five Personal Care leaves, including the two nested under Hair Care, which name the
 * list themselves because the branch above them has no place to hold it.
 */
const careBrands = ['Ayurmoola', 'Neem Tree', 'Sundari', 'Kestrova Care'];

/**
 * The annotation does real work: without it TypeScript would widen each gst to number and each
 * price pair to number[], and neither would fit LeafStock any more. It also reports a misspelt
 * field on the spot. Order is part of the data, both among the roots and inside each list, because
 * arrays keep it and Rng.pick selects by position. Prices are in rupees while the helpers in
 * money.ts count paise, so a bound must be multiplied by 100 before use there: 110 becomes 11000,
 * which rupees prints as "110.00".
 */
export const categoryTree: CategoryDef[] = [
  {
    name: 'Tea & Beverages',
    children: [
      {
        name: 'Tea',
        children: [
          {
            name: 'Assam Tea',
            stock: {
              gst: 5,
              items: ['Assam CTC Tea', 'Assam Orthodox Leaf Tea', 'Assam Dust Tea', 'Strong Kadak Chai Leaf'],
              sizes: ['250 g', '500 g', '1 kg'],
              brands: teaBrands,
              price: [110, 420],
            },
          },
          {
            name: 'Darjeeling Tea',
            stock: {
              gst: 5,
              items: ['Darjeeling First Flush', 'Darjeeling Second Flush', 'Darjeeling Muscatel Tea'],
              sizes: ['100 g', '250 g'],
              brands: teaBrands,
              price: [180, 650],
            },
          },
          {
            name: 'Green Tea',
            stock: {
              gst: 5,
              items: ['Green Tea Bags', 'Tulsi Green Tea', 'Lemon Honey Green Tea', 'Kahwa Green Tea'],
              sizes: ['25 bags', '50 bags', '100 g'],
              brands: teaBrands,
              price: [95, 320],
            },
          },
          {
            name: 'Masala Chai',
            stock: {
              gst: 5,
              items: ['Masala Chai Blend', 'Elaichi Chai', 'Adrak Chai Premix'],
              sizes: ['250 g', '500 g'],
              brands: teaBrands,
              price: [120, 380],
            },
          },
        ],
      },
      {
        name: 'Coffee',
        stock: {
          gst: 5,
          items: ['Filter Coffee Powder', 'Instant Coffee', 'Chicory Blend Coffee', 'Coorg Arabica Beans'],
          sizes: ['100 g', '200 g', '500 g'],
          brands: ['Coorg Hills', 'Kaapi Kadai', 'Kestrova Select'],
          price: [140, 560],
        },
      },
      {
        name: 'Soft Drinks',
        stock: {
          gst: 28,
          items: ['Jeera Soda', 'Lemon Soda', 'Cola', 'Orange Fizz', 'Ginger Ale'],
          sizes: ['250 ml', '600 ml', '1.25 L'],
          brands: ['Goli Pop', 'Fizzwala', 'Desi Soda Co'],
          price: [20, 90],
        },
      },
    ],
  },
  {
    name: 'Spices & Masalas',
    children: [
      {
        name: 'Whole Spices',
        stock: {
          gst: 5,
          big: true,
          items: [
            'Black Pepper',
            'Green Cardamom',
            'Cloves',
            'Cinnamon Sticks',
            'Cumin Seeds',
            'Mustard Seeds',
            'Fenugreek Seeds',
            'Bay Leaves',
            'Star Anise',
            'Fennel Seeds',
            'Coriander Seeds',
            'Dry Red Chilli',
          ],
          sizes: ['50 g', '100 g', '200 g'],
          brands: spiceBrands,
          price: [35, 340],
        },
      },
      {
        name: 'Ground Spices',
        stock: {
          gst: 5,
          big: true,
          items: [
            'Turmeric Powder',
            'Red Chilli Powder',
            'Coriander Powder',
            'Cumin Powder',
            'Kashmiri Chilli Powder',
            'Black Pepper Powder',
            'Dry Ginger Powder',
            'Amchur Powder',
            'Hing Powder',
          ],
          sizes: ['100 g', '200 g', '500 g'],
          brands: spiceBrands,
          price: [30, 260],
        },
      },
      {
        name: 'Blended Masalas',
        stock: {
          gst: 5,
          items: [
            'Garam Masala',
            'Chana Masala',
            'Sambar Powder',
            'Pav Bhaji Masala',
            'Biryani Masala',
            'Chaat Masala',
          ],
          sizes: ['50 g', '100 g'],
          brands: spiceBrands,
          price: [40, 120],
        },
      },
    ],
  },
  {
    name: 'Snacks & Namkeen',
    children: [
      {
        name: 'Namkeen',
        stock: {
          gst: 12,
          big: true,
          items: [
            'Aloo Bhujia',
            'Moong Dal',
            'Khatta Meetha',
            'Navratan Mixture',
            'Sev',
            'Masala Peanuts',
            'Chana Dal',
            'Cornflakes Mixture',
            'Ratlami Sev',
            'Bhel Mix',
          ],
          sizes: ['200 g', '400 g', '1 kg'],
          brands: snackBrands,
          price: [45, 260],
        },
      },
      {
        name: 'Biscuits & Cookies',
        stock: {
          gst: 18,
          items: [
            'Butter Cookies',
            'Nankhatai',
            'Jeera Biscuits',
            'Coconut Cookies',
            'Atta Digestive Biscuits',
          ],
          sizes: ['200 g', '400 g'],
          brands: snackBrands,
          price: [30, 150],
        },
      },
      {
        name: 'Chips & Crisps',
        stock: {
          gst: 12,
          items: ['Banana Chips', 'Potato Wafers', 'Tapioca Chips', 'Masala Potato Chips'],
          sizes: ['100 g', '200 g'],
          brands: snackBrands,
          price: [30, 120],
        },
      },
      {
        name: 'Sweets & Mithai',
        stock: {
          gst: 5,
          items: ['Soan Papdi', 'Kaju Katli', 'Gulab Jamun Tin', 'Rasgulla Tin', 'Besan Ladoo'],
          sizes: ['250 g', '500 g', '1 kg'],
          brands: snackBrands,
          price: [90, 780],
        },
      },
    ],
  },
  {
    name: 'Stationery',
    children: [
      {
        name: 'Notebooks & Registers',
        stock: {
          gst: 12,
          items: ['Long Notebook Ruled', 'Spiral Notebook A5', 'Account Register', 'Practical Notebook'],
          sizes: ['120 pages', '172 pages', '240 pages'],
          brands: stationeryBrands,
          price: [35, 190],
        },
      },
      {
        name: 'Pens & Pencils',
        children: [
          {
            name: 'Ball Pens',
            stock: {
              gst: 18,
              big: true,
              items: [
                'Blue Ball Pen',
                'Black Ball Pen',
                'Red Ball Pen',
                'Retractable Ball Pen',
                'Fine Tip Ball Pen',
                'Use and Throw Ball Pen',
                'Metal Body Ball Pen',
              ],
              sizes: ['0.5 mm', '0.7 mm', '1.0 mm'],
              brands: stationeryBrands,
              price: [5, 60],
            },
          },
          {
            name: 'Gel Pens',
            stock: {
              gst: 18,
              items: ['Gel Pen Blue', 'Gel Pen Black', 'Gel Pen Assorted'],
              sizes: ['0.5 mm', '0.7 mm'],
              brands: stationeryBrands,
              price: [10, 45],
            },
          },
          {
            name: 'Pencils',
            stock: {
              gst: 12,
              items: ['HB Pencils', '2B Drawing Pencils', 'Mechanical Pencil'],
              sizes: ['standard'],
              brands: stationeryBrands,
              price: [5, 90],
            },
          },
        ],
      },
      {
        name: 'Office Files',
        stock: {
          gst: 18,
          items: ['Box File', 'Clip Folder', 'Document Bag', 'Ring Binder'],
          sizes: ['A4', 'FS'],
          brands: stationeryBrands,
          price: [40, 220],
        },
      },
      {
        name: 'Art Supplies',
        stock: {
          gst: 12,
          items: ['Wax Crayons', 'Poster Colours', 'Sketch Pens', 'Oil Pastels', 'Drawing Book'],
          sizes: ['12 shades', '24 shades'],
          brands: stationeryBrands,
          price: [30, 240],
        },
      },
    ],
  },
  {
    name: 'Cleaning Supplies',
    children: [
      {
        name: 'Floor Cleaners',
        stock: {
          gst: 18,
          items: ['Floor Cleaner Lavender', 'Floor Cleaner Lemon', 'Phenyl', 'Disinfectant Floor Cleaner'],
          sizes: ['500 ml', '1 L', '5 L'],
          brands: cleaningBrands,
          price: [60, 650],
        },
      },
      {
        name: 'Dishwash',
        stock: {
          gst: 18,
          items: ['Dishwash Bar', 'Dishwash Liquid Lemon', 'Dishwash Gel'],
          sizes: ['250 ml', '500 ml', '1 L'],
          brands: cleaningBrands,
          price: [20, 260],
        },
      },
      {
        name: 'Detergents',
        stock: {
          gst: 18,
          items: ['Detergent Powder', 'Liquid Detergent', 'Detergent Bar'],
          sizes: ['500 g', '1 kg', '4 kg'],
          brands: cleaningBrands,
          price: [35, 620],
        },
      },
      {
        name: 'Toilet Cleaners',
        stock: {
          gst: 18,
          items: ['Toilet Cleaner', 'Toilet Cleaner Thick', 'Bathroom Tile Cleaner'],
          sizes: ['500 ml', '1 L'],
          brands: cleaningBrands,
          price: [70, 240],
        },
      },
      {
        name: 'Cleaning Tools',
        stock: {
          gst: 18,
          items: ['Scrub Pad', 'Microfibre Cloth', 'Floor Wiper', 'Steel Scrubber', 'Broom Soft Grass'],
          sizes: ['standard'],
          brands: cleaningBrands,
          price: [15, 320],
        },
      },
    ],
  },
  {
    name: 'Personal Care',
    children: [
      {
        name: 'Soaps & Body Wash',
        stock: {
          gst: 18,
          items: ['Sandal Soap', 'Neem Soap', 'Glycerine Soap', 'Body Wash Aloe Vera'],
          sizes: ['75 g', '125 g', '250 ml'],
          brands: careBrands,
          price: [25, 280],
        },
      },
      {
        name: 'Hair Care',
        children: [
          {
            name: 'Shampoo',
            stock: {
              gst: 18,
              items: ['Herbal Shampoo', 'Anti-Dandruff Shampoo', 'Shikakai Shampoo'],
              sizes: ['180 ml', '340 ml', '650 ml'],
              brands: careBrands,
              price: [90, 420],
            },
          },
          {
            name: 'Hair Oil',
            stock: {
              gst: 18,
              items: ['Coconut Hair Oil', 'Amla Hair Oil', 'Bhringraj Hair Oil', 'Almond Hair Oil'],
              sizes: ['100 ml', '200 ml', '500 ml'],
              brands: careBrands,
              price: [60, 380],
            },
          },
        ],
      },
      {
        name: 'Oral Care',
        stock: {
          gst: 18,
          items: ['Herbal Toothpaste', 'Clove Toothpaste', 'Toothbrush Soft', 'Tooth Powder'],
          sizes: ['100 g', '150 g', 'standard'],
          brands: careBrands,
          price: [20, 140],
        },
      },
      {
        name: 'Skin Care',
        stock: {
          gst: 18,
          items: ['Aloe Vera Gel', 'Rose Water', 'Cold Cream', 'Sunscreen SPF 50'],
          sizes: ['50 ml', '100 ml', '200 ml'],
          brands: careBrands,
          price: [70, 450],
        },
      },
    ],
  },
  {
    name: 'Pooja Needs',
    stock: {
      gst: 12,
      items: [
        'Agarbatti Sandal',
        'Agarbatti Mogra',
        'Dhoop Cones',
        'Camphor Tablets',
        'Cotton Wicks',
        'Brass Diya',
      ],
      sizes: ['standard', '100 sticks'],
      brands: ['Mandir', 'Shubh', 'Kestrova Select'],
      price: [20, 350],
    },
  },
  {
    name: 'Kitchen & Dining',
    children: [
      {
        name: 'Disposable Plates & Cups',
        stock: {
          gst: 18,
          items: ['Areca Leaf Plates', 'Paper Cups', 'Paper Plates', 'Wooden Spoons'],
          sizes: ['25 pcs', '50 pcs', '100 pcs'],
          brands: ['Patta', 'EcoThali', 'Kestrova Home'],
          price: [40, 260],
        },
      },
      {
        name: 'Storage Containers',
        stock: {
          gst: 18,
          items: ['Steel Dabba', 'Airtight Jar', 'Lunch Box'],
          sizes: ['500 ml', '1 L', '2 L'],
          brands: ['Tiffinwala', 'Kestrova Home'],
          price: [120, 690],
        },
      },
      {
        name: 'Kitchen Towels & Foil',
        stock: {
          gst: 18,
          items: ['Kitchen Towel Roll', 'Aluminium Foil', 'Cling Film'],
          sizes: ['9 m', '25 m', '72 m'],
          brands: ['Kestrova Home', 'Rasoi'],
          price: [60, 340],
        },
      },
    ],
  },
  {
    name: 'Staples',
    children: [
      {
        name: 'Dals & Pulses',
        stock: {
          gst: 5,
          items: ['Toor Dal', 'Moong Dal Split', 'Chana Dal', 'Masoor Dal', 'Urad Dal Whole', 'Rajma Chitra'],
          sizes: ['500 g', '1 kg', '5 kg'],
          brands: ['Desi Farm', 'Kisan Gold', 'Kestrova Select'],
          price: [70, 780],
        },
      },
      {
        name: 'Rice & Flour',
        stock: {
          gst: 5,
          items: ['Basmati Rice', 'Sona Masoori Rice', 'Chakki Atta', 'Besan', 'Ragi Flour'],
          sizes: ['1 kg', '5 kg', '10 kg'],
          brands: ['Kisan Gold', 'Annapoorna Mills', 'Kestrova Select'],
          price: [60, 980],
        },
      },
      {
        name: 'Dry Fruits',
        stock: {
          gst: 12,
          items: ['Cashews W240', 'California Almonds', 'Raisins', 'Walnut Kernels', 'Pistachios Salted'],
          sizes: ['100 g', '250 g', '500 g'],
          brands: ['Meva', 'Kestrova Select'],
          price: [90, 950],
        },
      },
    ],
  },
];
