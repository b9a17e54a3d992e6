// The store's own part of the schema: the shop network's tables and the demo's bookkeeping
// (each widget of the content server keeps its tables in its own module). Applied in order,
// once each; never edit a released entry: append a new one.
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    parent INTEGER NOT NULL DEFAULT 0,
    description TEXT NOT NULL DEFAULT '',
    display TEXT NOT NULL DEFAULT 'default',
    image TEXT NOT NULL DEFAULT '',
    menu_order INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    type TEXT NOT NULL,
    sku TEXT NOT NULL DEFAULT '',
    regular_price TEXT NOT NULL DEFAULT '',
    sale_price TEXT,
    stock_quantity INTEGER,
    catalog_visibility TEXT NOT NULL DEFAULT 'visible',
    featured INTEGER NOT NULL DEFAULT 0,
    description TEXT NOT NULL DEFAULT '',
    short_description TEXT NOT NULL DEFAULT '',
    weight TEXT,
    images TEXT NOT NULL DEFAULT '[]',
    attributes TEXT NOT NULL DEFAULT '[]',
    tags TEXT NOT NULL DEFAULT '[]',
    total_sales INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE TABLE product_categories (
    product_id INTEGER NOT NULL REFERENCES products(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    PRIMARY KEY (product_id, category_id)
  )`,
  `CREATE TABLE variations (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    position INTEGER NOT NULL,
    sku TEXT NOT NULL DEFAULT '',
    regular_price TEXT NOT NULL,
    sale_price TEXT,
    stock_quantity INTEGER,
    -- index into the parent's images
    image_index INTEGER NOT NULL DEFAULT 0,
    -- JSON list of {slug, option}: option is the term slug
    attributes TEXT NOT NULL
  )`,
  `CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    created_at TEXT NOT NULL,
    review TEXT NOT NULL,
    rating TEXT NOT NULL DEFAULT '',
    reviewer_name TEXT NOT NULL,
    reviewer_email TEXT NOT NULL,
    verified INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE attributes (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    type TEXT NOT NULL DEFAULT 'select',
    order_by TEXT NOT NULL DEFAULT 'menu_order',
    has_archives INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE attribute_terms (
    id INTEGER PRIMARY KEY,
    attribute_id INTEGER NOT NULL REFERENCES attributes(id),
    slug TEXT NOT NULL,
    name TEXT NOT NULL,
    menu_order INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX variations_by_product ON variations (product_id, position)`,
  `CREATE INDEX reviews_by_product ON reviews (product_id, created_at)`,
  `CREATE TABLE shops (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    -- where the shop lives under the network's address: '' for the main site, '/shops/2'…
    path TEXT NOT NULL UNIQUE,
    description TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT ''
  )`,
  // every catalogue row belongs to one shop of the network; rows from before belong to the main one
  `ALTER TABLE products ADD COLUMN shop_id INTEGER NOT NULL DEFAULT 1`,
  `ALTER TABLE categories ADD COLUMN shop_id INTEGER NOT NULL DEFAULT 1`,
  `ALTER TABLE attributes ADD COLUMN shop_id INTEGER NOT NULL DEFAULT 1`,
  `CREATE INDEX products_by_shop ON products (shop_id, created_at)`,
  `CREATE TABLE customers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    email TEXT NOT NULL,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    company TEXT NOT NULL DEFAULT '',
    address_1 TEXT NOT NULL DEFAULT '',
    address_2 TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    state TEXT NOT NULL DEFAULT '',
    postcode TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    -- scrypt of the password with this customer's own salt, both hex
    password_salt TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE UNIQUE INDEX customers_by_email ON customers (shop_id, lower(email))`,
  `CREATE TABLE order_keys (
    key TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    issued_at TEXT NOT NULL,
    -- set when an order is placed with the key: one order per key
    used_at TEXT
  )`,
  `CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    order_key TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL DEFAULT 'pending',
    total TEXT NOT NULL,
    created_at TEXT NOT NULL,
    paid_at TEXT
  )`,
  // orders share the post id space with products and pictures in WordPress: start above them
  `INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', 120000)`,
  `CREATE TABLE order_lines (
    order_id INTEGER NOT NULL REFERENCES orders(id),
    position INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    -- 0 for a simple product
    variation_id INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    -- JSON record of attribute label → chosen term name
    options TEXT NOT NULL DEFAULT '{}',
    quantity INTEGER NOT NULL,
    -- the unit price when the order was placed
    price TEXT NOT NULL,
    PRIMARY KEY (order_id, position)
  )`,
  `CREATE TABLE demo_meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
  // the order a key was spent on, so a second use of the key can name it
  `ALTER TABLE order_keys ADD COLUMN order_id INTEGER REFERENCES orders(id)`,
]
