import { faDate } from '../../app/text/numbers.ts'

// How the desk's pages write what the server sends: dates in the Persian calendar, pictures only
// from addresses an image may load.

const dateAndTime = new Intl.DateTimeFormat('fa-IR', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
})

const asDate = (text: string): Date | undefined => {
  const when = text.trim() === '' ? new Date(NaN) : new Date(text)
  return Number.isNaN(when.getTime()) ? undefined : when
}

/** A ticket's day; a text that is no date (the server's own wording) as it is. */
export const ticketDay = (text: string): string => (asDate(text) ? faDate(text) : text)

/** When an answer was written, to the minute; "الان" and any other text that is no date as they are. */
export function answerTime(text: string): string {
  const when = asDate(text)
  return when ? dateAndTime.format(when) : text
}

const PICTURE_ADDRESS = /^(?:https?:\/\/|data:image\/(?:png|jpe?g);base64,)/i

/** A picture address from the server, or "" for anything an image should not load. */
export const pictureAddress = (address: string): string =>
  PICTURE_ADDRESS.test(address.trim()) ? address.trim() : ''
