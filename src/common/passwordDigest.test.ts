import { describe, expect, it } from 'vitest'
import { passwordDigest, storedPasswordDigest } from './passwordDigest'

describe('password digests', () => {
  it('chains to the text the user records hold', () => {
    expect(passwordDigest('12345')).toBe('827ccb0eea8a706c4c34a16891f84e7b')
    expect(storedPasswordDigest(passwordDigest('12345'))).toBe('fe703d258c7ef5f50b71e06565a65aa07194907f')
  })
})
