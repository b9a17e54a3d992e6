// The app's icons, drawn on a 24 × 24 grid in the current text colour. Each is a named export of
// its own, written as plain data (no call a bundler must keep), so a page's script carries only
// the icons it draws.
//
// A directional icon (an arrow that points the way the reading goes) is drawn for a left-to-right
// page and turned round on a right-to-left one; media controls and other pictures are never
// turned (a play triangle points right in Persian too).

export interface IconShape {
  /** what is drawn: paths in the 24 × 24 grid */
  paths: ReadonlyArray<{ d: string; fill?: boolean }>
  directional?: boolean
}

// the title bar's, which the first page draws, live in a module of their own: an icon here that
// only a later page draws then comes with that page's script, not with the first page's
export { ICON_BACK, ICON_CART, ICON_CLOSE, ICON_MENU, ICON_ROUTE, ICON_SEARCH } from './bar-icons.ts'

/** onward: the other way */
export const ICON_FORWARD: IconShape = { paths: [{ d: 'M4 12h16M14 6l6 6-6 6' }], directional: true }
export const ICON_TRASH: IconShape = { paths: [{ d: 'M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3' }] }
export const ICON_PHONE: IconShape = {
  paths: [
    {
      d: 'M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
      fill: true,
    },
  ],
}
export const ICON_SHARE: IconShape = {
  paths: [
    {
      d: 'M18 3.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM6 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM18 15.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
    },
    { d: 'M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1' },
  ],
}
export const ICON_LINK: IconShape = {
  paths: [
    { d: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1' },
    { d: 'M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1' },
  ],
}
export const ICON_REFRESH: IconShape = { paths: [{ d: 'M20 11a8 8 0 1 0-2.3 5.7' }, { d: 'M20 4v7h-7' }] }
export const ICON_PLAY: IconShape = { paths: [{ d: 'M7 4.5v15l12-7.5z', fill: true }] }
export const ICON_PAUSE: IconShape = { paths: [{ d: 'M6 4.5h4v15H6zM14 4.5h4v15h-4z', fill: true }] }
export const ICON_STOP: IconShape = { paths: [{ d: 'M6 6h12v12H6z', fill: true }] }
export const ICON_SKIP_NEXT: IconShape = {
  paths: [
    { d: 'M5 5v14l10-7z', fill: true },
    { d: 'M16 5h3v14h-3z', fill: true },
  ],
}
export const ICON_SKIP_PREVIOUS: IconShape = {
  paths: [
    { d: 'M19 5v14L9 12z', fill: true },
    { d: 'M5 5h3v14H5z', fill: true },
  ],
}
export const ICON_REPEAT: IconShape = {
  paths: [{ d: 'M4 11V9a3 3 0 0 1 3-3h12M16 3l3 3-3 3' }, { d: 'M20 13v2a3 3 0 0 1-3 3H5M8 21l-3-3 3-3' }],
}
export const ICON_MORE: IconShape = {
  paths: [
    {
      d: 'M12 4a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM12 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM12 16a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
      fill: true,
    },
  ],
}
export const ICON_INFO: IconShape = {
  paths: [{ d: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z' }, { d: 'M12 11v6M12 7.5v.5' }],
}
export const ICON_DOWNLOAD: IconShape = { paths: [{ d: 'M12 4v11M7 10l5 5 5-5M5 20h14' }] }
export const ICON_CAMERA: IconShape = {
  paths: [{ d: 'M4 8h3l2-3h6l2 3h3v11H4z' }, { d: 'M12 10a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z' }],
}
export const ICON_IMAGE: IconShape = {
  paths: [{ d: 'M4 5h16v14H4z' }, { d: 'M4 16l5-5 4 4 3-3 4 4' }, { d: 'M15.5 8.5h.5' }],
}
export const ICON_SEND: IconShape = { paths: [{ d: 'M21 3 10 14M21 3l-7 18-4-7-7-4z' }], directional: true }
export const ICON_CLOCK: IconShape = {
  paths: [{ d: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z' }, { d: 'M12 7v5l3 2' }],
}
export const ICON_CALENDAR: IconShape = { paths: [{ d: 'M4 6h16v14H4z' }, { d: 'M4 10h16M8 3v4M16 3v4' }] }
export const ICON_PIN: IconShape = {
  paths: [
    { d: 'M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z' },
    { d: 'M12 6.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z' },
  ],
}
export const ICON_VIDEO: IconShape = { paths: [{ d: 'M3 6h13v12H3z' }, { d: 'M16 10l5-3v10l-5-3' }] }
export const ICON_VOLUME: IconShape = {
  paths: [{ d: 'M4 9h4l5-4v14l-5-4H4z' }, { d: 'M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11' }],
}
export const ICON_STAR: IconShape = {
  paths: [{ d: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z' }],
}
