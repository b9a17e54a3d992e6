import * as v from 'valibot'
import type { MarkupActionModule } from '../../app/pages/markup-action-table.ts'

/** It takes nothing: the events screen whose page is on display refreshes. */
export default {
  args: v.object({}),
  run: (ctx) => ctx.bus.broadcast('events:refresh'),
} satisfies MarkupActionModule<object>
