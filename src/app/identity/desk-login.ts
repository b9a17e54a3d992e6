import { storedIdentity } from './stored-identity.ts'

/**
 * The ticket desk's user. A sign-in page outside this app writes these keys; where none did,
 * every field reads as "" and the desk works with empty identities.
 */
export const DESK_LOGIN = storedIdentity([
  ['userId', 'loginUserId'],
  ['roleId', 'loginRoleId'],
  ['loginKey', 'loginLoginKey'],
  ['fullName', 'loginFullName'],
  ['profileImage', 'loginProfileImage'],
] as const)

export type DeskLogin = ReturnType<typeof DESK_LOGIN.read>

/** Signed in to the desk: its id, role and login key each hold more than white space. */
export const isDeskSignedIn = (login: DeskLogin): boolean =>
  [login.userId, login.roleId, login.loginKey].every((value) => value.trim() !== '')
