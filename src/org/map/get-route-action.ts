import * as v from 'valibot'
import type { MarkupActionModule } from '../../app/pages/markup-action-table.ts'
import { mainGetRoute } from './page-route.ts'

/** The page-wide route, asked for by served markup; it takes no arguments. */
export default {
  args: v.object({}),
  run: (ctx) => void mainGetRoute(ctx),
} satisfies MarkupActionModule<object>
