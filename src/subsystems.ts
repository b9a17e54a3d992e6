// The one place that names every subsystem: the shell takes them through this list.
import type { Subsystem } from './app/subsystem.ts'
import { routeTable } from './app/config/routes.ts'
import { screenTable } from './app/screens/screen.ts'
import { markupActionTable } from './app/pages/markup-action-table.ts'
import { SHELL_SCREENS } from './app/screens/shell-screens.ts'
import { SHOP_SUBSYSTEM } from './shop/shop-subsystem.ts'
import { WEB_SUBSYSTEM } from './web/web-subsystem.ts'
import { ORG_SUBSYSTEM } from './org/org-subsystem.ts'

export const SUBSYSTEMS: readonly Subsystem[] = [SHOP_SUBSYSTEM, WEB_SUBSYSTEM, ORG_SUBSYSTEM]

export const ROUTES = routeTable(SUBSYSTEMS)

export const SCREENS = screenTable(SHELL_SCREENS, ...SUBSYSTEMS.map((subsystem) => subsystem.screens ?? []))

export const MARKUP_ACTIONS = markupActionTable(
  SUBSYSTEMS.flatMap((subsystem) => subsystem.markupActions ?? []),
)
