import { createHash } from 'node:crypto'

/**
 * Instance token of the articles widget, as the shipped articles page carries it: 244 characters
 * of Base64 with its "=" padding, no "/" and no "+".
 */
export const NEWS_TOKEN =
  'eWVyJfEBrWTUREsy49XynSEo43mUKxluB6MPfRPHVsbHm8YqD4Uy71LmeCLYRVwygp0EETTI3mJTlMIleVsOJ55jNuuInFE6Hrf0XF3olAPDvEmBQRbrWf8MJsi6g2tKFqVa8pxkzicqGYp11irMU6FCrGABgegxB7MxCYMDr1sqjl47P1Cj1ntybCFyJZo4ngiK6d9V0b0Da7KYpcyNqPtdSj7kU51j6xIszEAlRLXZpc1V4V=='

/**
 * The token of one category's page: the category page hands it to its screen, which sends it
 * with every request and no category id. The same for the same category on every start.
 */
export function categoryToken(categoryId: number): string {
  let text = ''
  for (let i = 0; text.length < 242; i++) {
    text += createHash('sha256')
      .update(`news-category-${categoryId}-${i}`)
      .digest('base64')
      .replace(/[^A-Za-z0-9]/g, '')
  }
  return text.slice(0, 242) + '=='
}

/** How the category pages write a token: with its padding escaped, as some pages hold it. */
export const escapedPadding = (token: string): string => token.replaceAll('=', '%3D')
