/**
 * The keyboard of an input that holds a number: "decimal" for measurements and amounts, "numeric" for whole
 * counts and ages, "tel" for telephone numbers. Only the keyboard; what is typed is kept as typed.
 */
export type NumberKeyboard = 'decimal' | 'numeric' | 'tel'
