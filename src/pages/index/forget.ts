// Password reset with an SMS code, for a technician who cannot sign in.
import { definePage } from '@/app/framework'
import { passwordForm, passwordFormState } from '@/domain/account/accountform'

/**
 * Tags the form's requests with this page's route, through the `where` option passed below.
 */
const WHERE = 'pages/index/forget'

export default definePage((page, ctx) => {
  // The shared form fields and the two fields of the notice box sit in one state object, so the
  // form code and `say` work on the same state.
  const state = page.state({ ...passwordFormState(), modalshow: false, content: '' })

  // Receives the form's messages. A second message replaces the first in the same box, so just the
  // latest text can be read.
  function say(msg: string): void {
    state.content = msg
    state.modalshow = true
  }

  const form = passwordForm(page, ctx, state, { say, where: WHERE })

  /** "立即登录". */
  function go_forget(): Promise<boolean> {
    return ctx.nav.navigateBack(1)
  }

  /** "快速注册>". */
  function go_register(): Promise<boolean> {
    return ctx.nav.navigateTo('/pages/index/register')
  }

  return { state, yanzhengma: form.yanzhengma, lijidenglu: form.lijidenglu, go_forget, go_register }
})
