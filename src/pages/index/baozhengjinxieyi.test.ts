/*
 * The agreement is checked twice: once as the page shows it, and once as the raw HTML file it is
 * kept in. The page test looks for the section titles in their order and for the absence of
 * requests. The file test holds each line to one strict paragraph pattern, so an edit to the text
 * must keep that markup and the paragraph count.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import { AGREEMENT_PARAGRAPHS } from '@/domain/deposit/agreement'
import AGREEMENT_FILE from '@/domain/deposit/agreement.html?raw'
import page from './baozhengjinxieyi'

type Model = ModelOf<typeof page>

describe('deposit agreement', () => {
  it('shows the fixed agreement and sends nothing', async () => {
    const app = testApp()
    const m = await app.open<Model>('pages/index/baozhengjinxieyi')
    const html = m.state.content
    expect(app.http.names()).toEqual([])
    expect(AGREEMENT_PARAGRAPHS).toBeGreaterThanOrEqual(75)
    const sections = ['【缔约方】', '一、协议内容及生效', '二、定义', '三、用户保障服务内容', '四、保障权益']
    const more = ['五、履约担保金', '六、委托支付', '七、协议终止', '八、争议解决']
    const at = [...sections, ...more].map((t) => html.indexOf(t))
    expect(at.every((i) => i >= 0)).toBe(true)
    // The copy is sorted by number and must equal the original, which proves that the titles occur
    // in the listed order.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    expect(html).toContain('栎岚电器维修有限公司')
    expect(html.endsWith('<p><br></p><p><br></p><p><br></p>')).toBe(true)
    expect(html).toContain('font-size: 14px;">&nbsp;【缔约方】')
  })

  it('its file holds one paragraph a line: Song text behind a non-breaking space, bold headings, three empty ones at the end', () => {
    const lines = AGREEMENT_FILE.trim().split('\n')
    const SONG = 'font-family: SimSun, Songti SC, serif; font-size: 14px;'
    // Group 1 is the optional bold style and group 2 the text behind the space.
    const text = new RegExp(`^<p><span style="${SONG}( font-weight: bold;)?">&nbsp;(.+)</span></p>$`)
    expect(lines.slice(-3)).toEqual(['<p><br></p>', '<p><br></p>', '<p><br></p>'])
    const paragraphs = lines.slice(0, -3).map((l) => text.exec(l))
    expect(paragraphs.every((m) => m !== null)).toBe(true)
    expect(paragraphs.length).toBe(AGREEMENT_PARAGRAPHS)
    // Bold and a leading Chinese numeral with "、" must go together, so a bold body line fails as
    // much as a plain heading.
    for (const m of paragraphs) expect(m![1] !== undefined).toBe(/^[一二三四五六七八九十]+、/.test(m![2]))
  })
})
