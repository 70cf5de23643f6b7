/**
 * Types the ID number helpers; isValidIdNumber accepts any value and checks for text itself.
 */
export declare function idCheckChar(first17: string): string
export declare function isValidIdNumber(text: unknown): boolean
export declare function makeIdNumber(regionCode: string, birthDate: string, sequence: number, male: boolean): string
