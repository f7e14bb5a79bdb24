import { describe, expect, it } from 'vitest'
import { pickedSpecs } from './spec-hand-back'

describe('the spec picker hand-back', () => {
  it.each([
    ['every group picked', { colour: [11, '红色'], size: [21, 'L'] }, [11, 21], ['红色', 'L']],
    ['stops at the first empty group', { colour: [11, '红色'], size: [], pack: [31, '礼盒'] }, [11], ['红色']],
    ['a group picked by value has no name', { colour: ['red'] }, ['red'], ['']],
    ['takes the first two entries of a multiple choice', { extras: [41, 42, 43] }, [41], ['42']],
    ['nothing picked', {}, [], []],
  ])('%s', (_, selection, ids, names) => {
    expect(pickedSpecs(selection)).toEqual({ ids, names })
  })
})
