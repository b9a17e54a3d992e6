// The checkout's e-mail rule, on the whole text. Letters are ASCII letters only, matched without
// regard to case; word characters are ASCII letters, digits and "_" (no `u` flag, so \w is ASCII).
//   local part: words of word characters or "-", joined by single dots
//   domain: labels each followed by ".", then a label of 1 to 67 characters that starts with a
//   word character, then "." and 2 to 6 letters, optionally "." and 2 more letters
const EMAIL = /^[\w-]+(?:\.[\w-]+)*@(?:[\w-]+\.)*\w[\w-]{0,66}\.[a-z]{2,6}(?:\.[a-z]{2})?$/i

export const wooValidateEmail = (email: string): boolean => EMAIL.test(email)
