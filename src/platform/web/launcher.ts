// Stand-in: a browser cannot launch other apps. It records the launch (see standin.ts) and
// fails with a text that says so, which the pages log.
import type { AppLauncher } from '../launcher'
import { standIns } from './standin'

export function webLauncher(): AppLauncher {
  return {
    async launchApp(target) {
      standIns().launches.push(target)
      throw new Error(`launchApp:fail browser stand-in, cannot open "${target}"`)
    },
  }
}
