// The identity-number rule of the forms: 15 digits, or 17 digits and a digit
// or a capital "X". An empty field passes; whether it is required is the form's.
export const isIdCardNumber = (value: string): boolean => value === '' || /^(\d{15}|\d{17}[\dX])$/.test(value)
