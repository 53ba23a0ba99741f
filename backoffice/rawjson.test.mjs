// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as raw from './rawjson.mjs'

describe('rawjson', () => {
  // The texts hide what could mislead a splitter: an escaped quote followed by closing brackets
  // and a comma, a bracket inside a nested string, and a 20-digit integer that a double would
  // round.
  const text = ' { "a" : 12.0 , "b": "x\\"}]," , "c": {"d": [1, {"e": "]"}], "f": -1.5e3}, "g": 12345678901234567890, "h": null } '

  it('splits members and elements keeping every lexeme', () => {
    expect(raw.members(text)).toEqual([
      ['a', '12.0'],
      ['b', '"x\\"}],"'],
      ['c', '{"d": [1, {"e": "]"}], "f": -1.5e3}'],
      ['g', '12345678901234567890'],
      ['h', 'null'],
    ])
    expect(raw.elements(raw.get(text, 'c', 'd'))).toEqual(['1', '{"e": "]"}'])
    expect(raw.elements(' [ ] ')).toEqual([])
    expect(raw.get(text, 'c', 'f')).toBe('-1.5e3')
    expect(raw.get(text, 'c', 'missing')).toBeUndefined()
    expect(raw.value(raw.get(text, 'b'))).toBe('x"}],')
  })

  it('sets a member in place or appends it', () => {
    expect(raw.set('{"a":1.0,"b":"1"}', 'b', raw.str('2'))).toBe('{"a":1.0,"b":"2"}')
    expect(raw.set('{}', 'n', '7.10')).toBe('{"n":7.10}')
    expect(raw.list([raw.object([['k', '0.0']]), 'null'])).toBe('[{"k":0.0},null]')
  })

  // The cases are, in order: no colon, no closing brace, no comma, an unended string, a bare
  // number and an unquoted key. Only the one starting with [ goes to elements.
  it.each(['{"a" 1}', '{"a":1', '[1 2]', '{"a":"b', '12', '{a:1}'])('refuses %s', (bad) => {
    expect(() => (bad.startsWith('[') ? raw.elements(bad) : raw.members(bad))).toThrow(SyntaxError)
  })
})
