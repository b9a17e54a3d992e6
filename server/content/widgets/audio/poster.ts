/** The cover of the demo news item's video: an evening of music at the care home. */
export const NEWS_POSTER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180"><title>شب شعر و موسیقی</title>' +
  '<rect width="320" height="180" fill="#2B2F3A"/><circle cx="260" cy="40" r="18" fill="#F4E285"/>' +
  '<path d="M0 150h320v30H0z" fill="#5B4636"/><path d="M40 150V96h240v54" fill="#BC4B51" opacity=".35"/>' +
  '<g fill="#F6F3EE"><circle cx="110" cy="104" r="12"/><path d="M94 150v-26a16 16 0 0 1 32 0v26z"/>' +
  '<circle cx="210" cy="100" r="12"/><path d="M194 150v-28a16 16 0 0 1 32 0v28z"/></g>' +
  '<path d="M140 132l44-10" stroke="#F4A259" stroke-width="6" stroke-linecap="round"/>' +
  '<g fill="#F4A259"><path d="M60 40v28a7 6 0 1 1-3.5-5V40z"/><path d="M150 30v24a7 6 0 1 1-3.5-5V30z"/></g></svg>'
