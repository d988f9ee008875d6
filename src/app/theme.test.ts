/*
 * Compares the colour constants exported for code with the matching custom properties in the two
 * style sheets, read as plain text.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import * as theme from './theme'

const css = ['./theme.css', './page-kit.css'].map((f) => readFileSync(new URL(f, import.meta.url), 'utf8')).join('\n')
const property = (name: string) => new RegExp(`--lilan-${name}:\\s*([^;]+);`).exec(css)?.[1].trim()

describe('theme', () => {
  it('holds the design colours', () => {
    expect({ ...theme }).toEqual({
      BRAND: '#35c8ee',
      RED: '#fa3534',
      BLUE: '#2979ff',
      GREEN: '#19be6b',
      ORANGE: '#ff9900',
    })
  })

  it.each(Object.entries(theme))('gives %s the same value in code and in the style sheet', (name, value) => {
    // The export's name in lower case picks the property, so BRAND is compared with --lilan-brand;
    // one missing from the sheets gives undefined and fails.
    expect(property(name.toLowerCase())).toBe(value)
  })
})
