/*
 * Checks which addresses `UrlLauncher` accepts and that launching one clicks a link that is then
 * removed. The click is caught on the document, so nothing is dialled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { UrlLauncher } from './urlLauncher'

describe('UrlLauncher', () => {
  // After "tel:" at least one digit is needed, so "tel:+" fails; ";", "?", "*" and letters are
  // outside the allowed characters.
  it.each([
    ['tel:13800138000', true],
    ['tel:+86 138 0013 8000', true],
    ['tel:020-8888 6666', true],
    ['tel:(020) 88886666', true],
    ['tel:', false],
    ['tel:内线8021', false],
    ['tel:*#06#', false],
    ['tel:10086;ext=1', false],
    ['tel:10086?body=x', false],
    ['tel:+', false],
    ['https://example.com', false],
    ['javascript:alert(1)', false],
  ])('%s can be opened: %s', (url, expected) => {
    expect(UrlLauncher.canLaunch(url)).toBe(expected)
  })

  describe('launch', () => {
    const clicked: string[] = []
    const record = (e: MouseEvent) => {
      if (e.target instanceof HTMLAnchorElement) {
        // Stops the navigation; the click passes through the document because `launch` attaches
        // the link before clicking it.
        e.preventDefault()
        clicked.push(e.target.getAttribute('href') ?? '')
      }
    }
    afterEach(() => {
      // The capture flag must match the one used when adding, or the listener stays.
      document.removeEventListener('click', record, true)
      clicked.length = 0
    })

    it('follows a link to a phone number and leaves none behind; refuses any other text', () => {
      document.addEventListener('click', record, true)
      expect(UrlLauncher.launch('tel:13800138000')).toBe(true)
      expect(UrlLauncher.launch('tel:*#06#')).toBe(false)
      expect(clicked).toEqual(['tel:13800138000'])
      expect(document.querySelectorAll('a')).toHaveLength(0)
    })
  })
})
