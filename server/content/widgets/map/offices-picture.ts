// A drawing of the part of the city where the association's three places are, for the map
// widget's markup: streets, a park, and a pin for each place in its colour of the list below it.

export const PLACE_COLOURS = ['#373c4a', '#bc4b51', '#d9731a'] as const

const pin = (x: number, y: number, colour: string) =>
  `<g transform="translate(${x - 14} ${y - 38})"><path d="M14 38C5 25 1 19 1 13a13 13 0 0 1 26 0c0 6-4 12-13 25z" fill="${colour}" stroke="#fff" stroke-width="2"/><circle cx="14" cy="13" r="5" fill="#fff"/></g>`

export const OFFICES_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 220" width="360" height="220">' +
  '<title>نقشه‌ی محله‌ی دفتر مرکزی، خانه‌ی سالمندان و فروشگاه خیریه‌ی انجمن</title>' +
  '<rect width="360" height="220" fill="#efe9df"/>' +
  '<rect x="196" y="28" width="84" height="58" rx="6" fill="#cfe3b4"/>' +
  '<circle cx="222" cy="50" r="9" fill="#a9cc8a"/><circle cx="252" cy="64" r="11" fill="#a9cc8a"/>' +
  '<path d="M0 112H360M0 184H360M0 40H180M120 0V220M300 0V220M40 112V220M210 112V220" stroke="#d4cbbd" stroke-width="12" fill="none"/>' +
  '<path d="M0 112H360M0 184H360M0 40H180M120 0V220M300 0V220M40 112V220M210 112V220" stroke="#fff" stroke-width="9" fill="none"/>' +
  '<path d="M180 0V220" stroke="#d4cbbd" stroke-width="20"/><path d="M180 0V220" stroke="#fbe3b9" stroke-width="16"/>' +
  '<path d="M0 206L360 140" stroke="#e8a25c" stroke-width="8" stroke-linecap="round"/>' +
  pin(150, 100, PLACE_COLOURS[0]) +
  pin(268, 168, PLACE_COLOURS[1]) +
  pin(80, 176, PLACE_COLOURS[2]) +
  '</svg>'
