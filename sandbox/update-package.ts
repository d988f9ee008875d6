// The sandbox's demo update package: fixed, deterministic bytes, so the app's built-in digest
// (SANDBOX_PACKAGE_DIGEST in src/app/settings.ts) matches it. A tampered copy of the same length
// serves the test of the package check.
import { createHash } from 'node:crypto'

export const PACKAGE_SIZE = 300 * 1024

function build(label: string): Buffer {
  const out = Buffer.alloc(PACKAGE_SIZE)
  const head = Buffer.from(`LILAN-WGT 1\n${JSON.stringify({ app: 'lilan-shifu', kind: label })}\n`, 'utf8')
  head.copy(out, 0)
  // xorshift32 filler, fixed seed: the same bytes on every run and machine
  let s = 0x2545f491
  for (let i = head.length; i < PACKAGE_SIZE; i++) {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    s >>>= 0
    out[i] = s & 0xff
  }
  return out
}

let genuine: Buffer | undefined
let tampered: Buffer | undefined

/** The genuine demo package. */
export function updatePackage(): Buffer {
  return (genuine ??= build('demo-update'))
}

/** Same length and layout, different bytes: must fail the app's package check. */
export function tamperedPackage(): Buffer {
  return (tampered ??= build('demo-update-tampered'))
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex')
}
