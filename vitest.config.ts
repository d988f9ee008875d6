import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
})
