import { describe, expect, it } from 'vitest'
import { moduleOf, moduleTypes } from './registry'

const NAMES = [
  'listswitching',
  'storenotecard',
  'magiccube',
  'storeinformation',
  'pictureads',
  'graphicnavigation',
  'tabBar',
  'suspension',
  'entertheshop',
  'commoditysearch',
  'captiontext',
  'placementarea',
  'richtext',
  'auxiliarysegmentation',
  'notice',
  'videoss',
  'custommodule',
  'communitypowder',
  'crowdoperation',
  'personalizedrecommendation',
  'onlineservice',
  'investigate',
  'follow',
]

describe('the module types', () => {
  it('name the 23 types as own keys of a fixed map', () => {
    expect(Object.keys(moduleTypes).sort()).toEqual([...NAMES].sort())
    expect(Object.isFrozen(moduleTypes)).toBe(true)
  })

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'LISTSWITCHING', 'listswitching ', 1, null, {}])(
    'give no module for %j',
    (name) => {
      expect(moduleOf(name)).toBeUndefined()
    },
  )

  it('give the goods list module by its name', () => {
    expect(moduleOf('listswitching')).toBe(moduleTypes.listswitching)
    expect(moduleOf('listswitching')).toBeDefined()
  })
})
