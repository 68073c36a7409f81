// The identity card number as the platform takes it: 15 digits, or 17 digits
// and a digit or a capital X. Nothing else: no blanks, no small x. An empty
// field passes (the backend decides whether it may stay empty).
const ID_CARD = /^(?:\d{15}|\d{17}[\dX])$/

export function isIdCardNumber(text: string): boolean {
  return text === '' || ID_CARD.test(text)
}
