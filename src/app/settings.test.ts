// The stand-in services' addresses are settings: the sandbox's by default, off when set empty.
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('stand-in service settings', () => {
  it('default to the sandbox on the app origin', () => {
    const s = readSettings({}, 'https://app.test')
    expect(s.pushEventsUrl).toBe('https://app.test/__sandbox/events')
    expect(s.standInPlacesUrl).toBe('https://app.test/__sandbox/readiness/places')
  })

  it('take the address given, and "" turns the requests off', () => {
    const s = readSettings(
      { VITE_PUSH_EVENTS_URL: 'https://push.test/stream', VITE_STANDIN_PLACES_URL: '' },
      'https://app.test',
    )
    expect(s.pushEventsUrl).toBe('https://push.test/stream')
    // Only undefined selects the sandbox address here, whereas the host helper also replaces a
    // blank value with its fallback.
    expect(s.standInPlacesUrl).toBe('')
  })
})
