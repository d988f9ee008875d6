// The deposit agreement: the platform's own text, shipped with the app as one HTML file
// (agreement.html, one paragraph a line) that the platform supplies and replaces as a whole. Its
// structure: each paragraph a run of Song text at 14 px behind a non-breaking space, headings
// ("一、…") as bold paragraphs of their own, clauses under 【】 titles or numbers such as （1） with
// the digits in Times New Roman, three empty paragraphs at the end.
import AGREEMENT_FILE from './agreement.html?raw'

/** The whole agreement as one HTML fragment (the line breaks between paragraphs left out). */
export const DEPOSIT_AGREEMENT: string = AGREEMENT_FILE.trim().replace(/>\s*\n\s*</g, '><')

/** How many paragraphs of text it holds (the empty ones at the end not counted). */
export const AGREEMENT_PARAGRAPHS = DEPOSIT_AGREEMENT.split('</p>').filter((p) => p !== '' && p !== '<p><br>').length
