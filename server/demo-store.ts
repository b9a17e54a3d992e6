import { widgetSchemaParts, widgetSeedGroups } from './content/widgets.ts'
import { cataloguesOf, type SeedName } from './seed/catalogues.ts'
import { openDatabase, type Store } from './store/database.ts'
import { MIGRATIONS } from './store/migrations.ts'
import { migrate, type SchemaPart } from './store/schema.ts'
import { seedGroups, type SeedGroup } from './store/seed-groups.ts'
import { catalogueGroup } from './store/seed-store.ts'
import { WORDPRESS_POSTS_PART, wordpressPostsGroup } from './site/wordpress/posts/posts-store.ts'
import { ACCOUNT_SCHEMA, ACCOUNT_SEED } from './site/wordpress/account-store.ts'

/**
 * The demo's schema: the store's own part (the shop network, the bookkeeping), the WordPress
 * site's posts, then each widget's.
 */
export const demoSchema = (): SchemaPart[] => [
  { owner: 'store', migrations: MIGRATIONS },
  WORDPRESS_POSTS_PART,
  ...widgetSchemaParts(),
  ACCOUNT_SCHEMA,
]

/** What the demo seeds, group by group: each shop with its catalogue, the site's posts, then each widget's rows. */
export const demoSeedGroups = (seed: SeedName): SeedGroup[] => [
  ...cataloguesOf(seed).map(catalogueGroup),
  wordpressPostsGroup(seed),
  ...widgetSeedGroups(),
  ACCOUNT_SEED,
]

const SEED_KEY = 'seed'

/**
 * A folder remembers the seed it was made with ("normal" or "bench") and is never opened with
 * the other; one from before it remembered holds the normal one.
 */
function claimSeed(db: Store, seed: SeedName): void {
  const row = db.prepare('SELECT value FROM demo_meta WHERE key = ?').get(SEED_KEY) as
    { value: string } | undefined
  const hasProducts = db.prepare('SELECT 1 FROM products LIMIT 1').get() !== undefined
  const stored = row?.value ?? (hasProducts ? 'normal' : undefined)
  if (stored !== undefined && stored !== seed) {
    throw new Error(
      `this data folder holds the "${stored}" seed, not "${seed}": give each seed its own folder`,
    )
  }
  db.prepare('INSERT OR REPLACE INTO demo_meta (key, value) VALUES (?, ?)').run(SEED_KEY, seed)
}

/**
 * Opens the demo's data folder (or a store in memory): a folder of any earlier version is
 * migrated, and each seed group whose seed changed since it was written is written again.
 */
export function openDemoStore(dataDir: string | ':memory:', seed: SeedName = 'normal'): Store {
  return openDatabase(dataDir, (db) => {
    migrate(db, demoSchema())
    db.transaction(() => {
      claimSeed(db, seed)
      seedGroups(db, demoSeedGroups(seed))
    })()
  })
}
