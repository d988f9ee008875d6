import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// The app's tests run in China time, as the phones do. The sandbox's run twice: in China time and
// on a machine clock in UTC, since its one clock must read China time whatever the machine's zone.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    restoreMocks: true,
    projects: [
      { extends: true, test: { name: 'app', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'] } },
      {
        extends: true,
        test: { name: 'sandbox', include: ['sandbox/**/*.test.ts'], env: { TZ: 'Asia/Shanghai' } },
      },
      { extends: true, test: { name: 'sandbox (UTC)', include: ['sandbox/**/*.test.ts'], env: { TZ: 'UTC' } } },
    ],
  },
})
