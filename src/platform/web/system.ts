/*
 * Answers from the live navigator and window at each call, so a resized window shows in the next
 * reading.
 */
import type { OsName, SystemInfo } from '../types'

export function osFromUserAgent(ua: string): OsName {
  // Whatever names no iPhone, iPad or iPod counts as android, desktop browsers included.
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

export function webSystem(): SystemInfo {
  return {
    os: () => osFromUserAgent(navigator.userAgent),
    windowWidth: () => window.innerWidth,
    windowHeight: () => window.innerHeight,
    pixelRatio: () => window.devicePixelRatio || 1,
  }
}
