import { noticePage } from '../../pages/minimal-page.ts'
import { base64FromQuery } from '../base64-text.ts'
import { decodeJsonObject } from '../shop-link.ts'
import { badRequest, NOT_FOUND, type SiteQueryHandler } from '../site-answers.ts'

const ACCOUNT_MEMBERS = ['slug', 'title', 'class', 'layout'] as const

const TITLES: Record<string, string> = {
  register: 'ثبت‌نام',
  profile: 'ویرایش حساب کاربری',
  access: 'دسترسی محدود',
}

const ACCESS_TEXT = 'برای دیدن این صفحه باید با حسابی وارد شوید که اجازه دیدن آن را دارد.'

/** ?qorvinAuth=register|profile|access&qorvinAuthArgs=<base64 JSON of the account page> */
export const accountPages: SiteQueryHandler = {
  matches: (q) => q.qorvinAuth !== undefined,
  answer: ({ query: q }) => {
    const title = TITLES[q.qorvinAuth ?? '']
    if (!title) return NOT_FOUND
    const args = decodeJsonObject(base64FromQuery(q.qorvinAuthArgs ?? ''))
    if (!args || !ACCOUNT_MEMBERS.every((key) => typeof args[key] === 'string')) {
      return badRequest('qorvinAuthArgs is not the account page record')
    }
    if (q.qorvinAuth === 'profile' && (!q.u || !q.i)) return badRequest('profile needs u and i')
    return { body: noticePage(title, q.qorvinAuth === 'access' ? ACCESS_TEXT : undefined) }
  },
}
