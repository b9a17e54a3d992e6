// The e-mail rule the app's checkout form applies, so the site accepts exactly what the form
// lets through: ASCII word characters and "-", dotted local part, labels, and a final label of
// 2 to 6 letters optionally followed by "." and 2 more.
const EMAIL = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)*\w[\w-]{0,66}\.[a-z]{2,6}(\.[a-z]{2})?$/i

export const isValidEmail = (email: string) => EMAIL.test(email)
