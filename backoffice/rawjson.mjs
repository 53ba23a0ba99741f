// Reads and edits JSON texts without turning numbers into doubles: the back office answers with
// the seeded lexemes as written (12.0 stays 12.0, a 19-digit id stays exact). Values are handed
// around as raw JSON texts; only keys and texts are decoded.

function skipSpace(text, i) {
  while (i < text.length) {
    const c = text[i]
    if (c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r') break
    i++
  }
  return i
}

function stringEnd(text, i) {
  for (i++; i < text.length; i++) {
    if (text[i] === '\\') i++
    else if (text[i] === '"') return i + 1
  }
  throw new SyntaxError('unterminated string in JSON text')
}

/** Index just after the value that starts at `i`. */
function valueEnd(text, i) {
  const c = text[i]
  if (c === '"') return stringEnd(text, i)
  if (c === '{' || c === '[') {
    let depth = 0
    while (i < text.length) {
      const d = text[i]
      if (d === '"') {
        i = stringEnd(text, i)
        continue
      }
      if (d === '{' || d === '[') depth++
      else if (d === '}' || d === ']') {
        depth--
        if (depth === 0) return i + 1
      }
      i++
    }
    throw new SyntaxError('unterminated object or list in JSON text')
  }
  let j = i
  while (j < text.length && !',:}] \t\n\r'.includes(text[j])) j++
  if (j === i) throw new SyntaxError(`unexpected ${c === undefined ? 'end' : JSON.stringify(c)} at ${i} in JSON text`)
  return j
}

function items(text, open, close, withKeys) {
  let i = skipSpace(text, 0)
  if (text[i] !== open) throw new SyntaxError(`expected ${open} at ${i} in JSON text`)
  const out = []
  i = skipSpace(text, i + 1)
  if (text[i] === close) return out
  for (;;) {
    let key
    if (withKeys) {
      if (text[i] !== '"') throw new SyntaxError(`expected a key at ${i} in JSON text`)
      const keyEnd = stringEnd(text, i)
      key = JSON.parse(text.slice(i, keyEnd))
      i = skipSpace(text, keyEnd)
      if (text[i] !== ':') throw new SyntaxError(`expected : at ${i} in JSON text`)
      i = skipSpace(text, i + 1)
    }
    const end = valueEnd(text, i)
    out.push(withKeys ? [key, text.slice(i, end)] : text.slice(i, end))
    i = skipSpace(text, end)
    if (text[i] === ',') {
      i = skipSpace(text, i + 1)
      continue
    }
    if (text[i] === close) return out
    throw new SyntaxError(`expected , or ${close} at ${i} in JSON text`)
  }
}

/** The members of an object text, in order, as [key, raw value text] pairs. */
export function members(objectText) {
  return items(objectText, '{', '}', true)
}

/** The elements of a list text, in order, as raw texts. */
export function elements(listText) {
  return items(listText, '[', ']', false)
}

/** The raw text of the member at `keys` (one key per level), or undefined. */
export function get(objectText, ...keys) {
  let current = objectText
  for (const key of keys) {
    const found = members(current).find(([k]) => k === key)
    if (!found) return undefined
    current = found[1]
  }
  return current
}

/** The object text with member `key` set to `rawValue` (replaced in place or added last). */
export function set(objectText, key, rawValue) {
  const list = members(objectText)
  const at = list.findIndex(([k]) => k === key)
  if (at >= 0) list[at] = [key, rawValue]
  else list.push([key, rawValue])
  return object(list)
}

/** An object text from [key, raw value text] pairs. */
export function object(pairs) {
  return `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`
}

/** A list text from raw element texts. */
export function list(rawElements) {
  return `[${rawElements.join(',')}]`
}

/** The JSON text of a text value (or null). */
export function str(value) {
  return JSON.stringify(value ?? null)
}

/** The value of a raw text that holds a text, boolean or null (numbers lose their lexeme). */
export function value(rawText) {
  return rawText === undefined ? undefined : JSON.parse(rawText)
}
