// Ending the stay on this phone after a logout or an account deletion.
import type { PageContext } from '@/app/framework'
import { signInReset } from './signin'

/** The sign-in reset, app badge 0, the shown notifications cleared, then the sign-in page
 *  relaunched (it finds no stored credentials and shows an empty form). */
export async function leaveAccount({
  kv,
  credentials,
  push,
  nav,
}: Pick<PageContext, 'kv' | 'credentials' | 'push' | 'nav'>): Promise<void> {
  await signInReset(kv, credentials)
  push.setBadge(0)
  push.clearNotifications()
  await nav.reLaunch('/pages/index/login')
}
