// Who uses the demo's ticket desk: two members who ask, and the staff who answer.

export interface DeskPerson {
  id: string
  /** the role id the sign-in hands the phone, sent back with every answer */
  roleId: string
  /** "user" for a member, who may open tickets; the staff are "admin" */
  roleUser: 'user' | 'admin'
  fullName: string
  /** the login key of the desk's sign-in; the desk's requests never carry it */
  loginKey: string
  /** the colours of the drawn portrait */
  colours: readonly [background: string, figure: string]
}

/** The member a person trying the demo signs in as (server/README.md says how). */
export const DESK_USER: DeskPerson = {
  id: '7',
  roleId: '3',
  roleUser: 'user',
  fullName: 'مریم احمدی',
  loginKey: 'mk-7-4f1c9a2e6b',
  colours: ['#f3e3c3', '#b5651d'],
}

/** A second member, whose tickets the first never sees. */
export const OTHER_USER: DeskPerson = {
  id: '8',
  roleId: '3',
  roleUser: 'user',
  fullName: 'حسین مرادی',
  loginKey: 'mk-8-90d3b7c1aa',
  colours: ['#d9ecf2', '#2f6f8f'],
}

export const STAFF = {
  donors: {
    id: '2',
    roleId: '1',
    roleUser: 'admin',
    fullName: 'زهرا کریمی',
    loginKey: 'sk-2-51e0c6b8f3',
    colours: ['#e6e0f3', '#5b3f8c'],
  },
  families: {
    id: '3',
    roleId: '1',
    roleUser: 'admin',
    fullName: 'محمد رضایی',
    loginKey: 'sk-3-c27a94d05e',
    colours: ['#dff0e0', '#2e7d32'],
  },
  elders: {
    id: '4',
    roleId: '1',
    roleUser: 'admin',
    fullName: 'فاطمه حسینی',
    loginKey: 'sk-4-7b13e8f6d2',
    colours: ['#fbe3e6', '#a23b52'],
  },
} as const satisfies Record<string, DeskPerson>

export const DESK_PEOPLE: readonly DeskPerson[] = [DESK_USER, OTHER_USER, ...Object.values(STAFF)]

export const DEPARTMENTS = [
  { id: '1', name: 'امور حامیان و کمک‌های مالی' },
  { id: '2', name: 'امور مددجویان' },
  { id: '3', name: 'خانه سالمندان' },
  { id: '4', name: 'داوطلبان و همکاری' },
  { id: '5', name: 'پشتیبانی برنامه' },
] as const

export const PRIORITIES = { low: 'کم', normal: 'عادی', high: 'فوری' } as const
export type Priority = keyof typeof PRIORITIES

export const STATUSES = {
  open: 'در انتظار پاسخ',
  answered: 'پاسخ داده شد',
  closed: 'بسته شد',
} as const
export type TicketStatus = keyof typeof STATUSES
