import type { ShopCredentials } from '../../src/app/config/build-settings.ts'

// The app puts its tokens into addresses as they are, so a "+" in them reaches PHP as a space.
const restorePlus = (value: string) => value.replaceAll(' ', '+')

/** The connector's own key pair, as the app passes it in a page or call address. */
export function connectorCredentialsMatch(
  query: Record<string, string>,
  credentials: ShopCredentials,
): boolean {
  const ck = query.ck
  const cs = query.cs
  return (
    ck !== undefined &&
    cs !== undefined &&
    restorePlus(ck) === credentials.ck &&
    restorePlus(cs) === credentials.cs
  )
}
