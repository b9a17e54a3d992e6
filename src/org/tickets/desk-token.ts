/**
 * Instance token of the ticket desk on the content server. The desk page ships it
 * (templates/xn-dtd2almde5ppuga.json); the demo backend answers it.
 */
export const TICKET_DESK_TOKEN =
  '9k9TJz2U2CtniQnCpNkEy82LrX02EZKNlWydMajiYRSA7qvCOqzKJGDD8flZpfQU3nJAZQfr6GkeH3wRySSvlICbXyuvB9z5sF6MNu72BRCsl8eKvNYkoGx96TMBsDtRreZTBAHpeLaqHQaHaLzZQOCnOWUvtdUiP64JN8kRDwcLIuznLVzVd7SONOFPAinBrmueGi6Sv2kp4sRefnjpvVxpYKPA3rQ5KFlnTvoDU1z9ImmORu=='

/** The page size the desk's list expects and the server answers: a shorter page is the last. */
export const TICKETS_PER_PAGE = 20
