/**
 * The keyboard of every ID-number input: a text keyboard that opens in capitals, since a number may end
 * in "X", which a numeric keypad cannot type. Only the keyboard; what is typed is kept as typed.
 */
export const ID_NUMBER_KEYBOARD = Object.freeze({ inputmode: 'text', autocapitalize: 'characters' } as const)
