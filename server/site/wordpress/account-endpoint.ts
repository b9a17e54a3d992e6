import { randomInt } from 'node:crypto'
import type { DemoContext } from '../../context.ts'
import { hashPassword, passwordMatches } from '../checkout/passwords.ts'
import { isValidEmail } from '../checkout/email-rule.ts'
import type { SiteAnswer } from '../site-answers.ts'
import {
  emailTaken,
  endLoginKeys,
  insertUser,
  issueLoginKey,
  loginTaken,
  userByEmail,
} from './account-store.ts'
import { sendMail } from './mail-outbox.ts'
import { createNonce, nonceHolds } from './nonces.ts'

// The site's account endpoint, as WordPress's admin-ajax answers the app's account plugin: a
// form post naming its action. Every action but the nonce's own checks the nonce the app sends
// back; a wrong or missing one answers as WordPress does, "-1" with 403. An action nobody
// registered answers "0" with 400.

export const ACCOUNT_ENDPOINT_PATH = '/wp-admin/admin-ajax.php'

type Fields = Record<string, string>

const REFUSED_NONCE: SiteAnswer = { status: 403, type: 'text/html; charset=UTF-8', body: '-1' }
const UNKNOWN_ACTION: SiteAnswer = { status: 400, type: 'text/html; charset=UTF-8', body: '0' }

// WordPress's sanitize_user in its strict form: the characters a user name may hold
const USER_LOGIN = /^[A-Za-z0-9 _.@-]{1,60}$/

export const REGISTER_MESSAGES = {
  invalidEmail: 'ایمیل وارد شده معتبر نیست.',
  invalidLogin: 'نام کاربری فقط می‌تواند حروف انگلیسی، رقم، فاصله و نشانه‌های _ . - @ داشته باشد.',
  loginTaken: 'این نام کاربری قبلا ثبت شده است، لطفا نام دیگری انتخاب کنید.',
  emailTaken: 'با این ایمیل قبلا حساب کاربری ساخته شده است.',
  done: 'ثبت نام انجام شد. گذرواژه به ایمیل شما فرستاده شد.',
} as const

const PASSWORD_LETTERS = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A password as WordPress's wp_generate_password makes one, from letters and digits only. */
function newPassword(length = 12): string {
  let password = ''
  for (let i = 0; i < length; i++) password += PASSWORD_LETTERS[randomInt(PASSWORD_LETTERS.length)]
  return password
}

const field = (fields: Fields, key: string) => (typeof fields[key] === 'string' ? fields[key] : '')

async function login(ctx: DemoContext, fields: Fields): Promise<SiteAnswer> {
  const email = field(fields, 'log').trim()
  const password = field(fields, 'pwd')
  if (email === '') return { body: { success: 0, msg: 'username' } }
  const user = userByEmail(ctx.store, email)
  // the work of a check is done for an unknown address too, so timing tells nothing
  const matches = await passwordMatches(password, user)
  if (!user) return { body: { success: 0, msg: 'username' } }
  if (!matches) return { body: { success: 0, msg: 'password' } }
  return {
    body: {
      success: 1,
      id: user.id,
      display_name: user.display_name,
      role: user.role,
      key: issueLoginKey(ctx.store, user.id),
      msg: '',
    },
  }
}

async function register(ctx: DemoContext, fields: Fields): Promise<SiteAnswer> {
  const email = field(fields, 'email').trim()
  const login = field(fields, 'username').trim()
  if (login === '') return { body: { success: 0, msg: 'username' } }
  if (email === '') return { body: { success: 0, msg: 'email' } }
  const refusal = !isValidEmail(email)
    ? REGISTER_MESSAGES.invalidEmail
    : !USER_LOGIN.test(login)
      ? REGISTER_MESSAGES.invalidLogin
      : loginTaken(ctx.store, login)
        ? REGISTER_MESSAGES.loginTaken
        : emailTaken(ctx.store, email)
          ? REGISTER_MESSAGES.emailTaken
          : undefined
  if (refusal) return { body: { success: 0, msg: refusal } }
  const password = newPassword()
  insertUser(
    ctx.store,
    { user_login: login, user_email: email, display_name: login },
    await hashPassword(password),
  )
  sendMail(ctx, {
    to: email,
    subject: 'اطلاعات ورود به حساب کاربری انجمن نیکوکاری مهرآوران',
    body: `سلام ${login}،\nحساب کاربری شما ساخته شد.\nایمیل: ${email}\nگذرواژه: ${password}`,
    login,
    password,
  })
  return { body: { success: 1, msg: REGISTER_MESSAGES.done } }
}

function logout(ctx: DemoContext, fields: Fields): SiteAnswer {
  const userId = field(fields, 'wpUserId')
  const id = /^\d{1,15}$/.test(userId) ? Number(userId) : 0
  if (id === 0 || !nonceHolds(ctx.store, field(fields, 'nonce'), 'qorvin_user_logout', id)) {
    return REFUSED_NONCE
  }
  endLoginKeys(ctx.store, id)
  return { body: { success: 1 } }
}

/** One post to the endpoint: its fields, each key's last value. */
export async function accountEndpoint(ctx: DemoContext, fields: Fields): Promise<SiteAnswer> {
  const action = field(fields, 'action')
  const visitorNonce = () => nonceHolds(ctx.store, field(fields, 'nonce'), 'qorvin_user_auth')
  switch (action) {
    // a fresh nonce for the account forms of the app's own pages, which cannot carry one
    case 'qorvin_user_nonce_callback':
      return { body: { success: 1, nonce: createNonce(ctx.store, 'qorvin_user_auth') } }
    case 'qorvin_user_login_callback':
      return visitorNonce() ? login(ctx, fields) : REFUSED_NONCE
    case 'qorvin_user_register_callback':
      return visitorNonce() ? register(ctx, fields) : REFUSED_NONCE
    case 'qorvin_user_logout_callback':
      return logout(ctx, fields)
    default:
      return UNKNOWN_ACTION
  }
}
