// Package updater stand-in: downloads the package with progress, checks its SHA-256 digest
// against the publisher's digests (a setting) and "installs" it by reloading the app.
import type { DownloadedFile, PackageUpdater } from '../types'

export function hex(bytes: ArrayBuffer): string {
  // The padding keeps two digits per byte: 10 becomes "0a", not "a", so a SHA-256 digest always
  // has 64 lower-case characters.
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('')
}

export function webUpdater(version: string, trustedDigests: readonly string[]): PackageUpdater {
  return {
    installedVersion: () => version,
    download(url, onProgress) {
      const controller = new AbortController()
      const done = (async () => {
        try {
          const res = await fetch(url, { signal: controller.signal })
          // Any other status resolves without a file, so the caller must look at the status first.
          if (res.status !== 200 || !res.body) return { status: res.status }
          const total = Number(res.headers.get('Content-Length') ?? 0)
          const reader = res.body.getReader()
          const chunks: Uint8Array[] = []
          let downloaded = 0
          for (;;) {
            const { done: end, value } = await reader.read()
            if (end) break
            chunks.push(value)
            downloaded += value.length
            // Without a usable Content-Length the total follows the bytes so far, so each report
            // then reads as complete.
            onProgress({ downloaded, total: total || downloaded })
          }
          const bytes = new Uint8Array(downloaded)
          let at = 0
          for (const c of chunks) {
            bytes.set(c, at)
            at += c.length
          }
          // The last path segment, decoded and without the query: "/a/app%201.apk?v=2" gives "app
          // 1.apk"; a path ending in a slash gives "package".
          const name = decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || 'package')
          return { status: 200, file: { name, bytes } }
        } catch {
          // Failures resolve rather than reject: 0 after abort(), -1 for anything else thrown
          // above, such as a network error or a malformed escape in the name.
          return { status: controller.signal.aborted ? 0 : -1 }
        }
      })()
      return { done, abort: () => controller.abort() }
    },
    async verify(file: DownloadedFile) {
      // Browsers offer crypto.subtle only in secure contexts; without it no digest can be computed
      // and the package is refused.
      if (!crypto.subtle) return false
      const digest = hex(await crypto.subtle.digest('SHA-256', file.bytes as BufferSource))
      // An exact text match: the listed digests must be lower-case hex, and an empty list refuses
      // every package.
      return trustedDigests.includes(digest)
    },
    async install(file: DownloadedFile) {
      sessionStorage.setItem('lilan:installed-package', file.name)
    },
    restart() {
      location.reload()
    },
  }
}
