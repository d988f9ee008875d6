// Password change of a signed-in technician, with an SMS code; messages are bare toasts, and only
// "修改成功" carries the success mark.
import { definePage } from '@/app/framework'
import { passwordForm, passwordFormState } from '@/domain/account/accountform'

const WHERE = 'pages/index/changepassword'

export default definePage((page, ctx) => {
  const state = page.state(passwordFormState())

  const form = passwordForm(page, ctx, state, {
    say: (msg) => ctx.ui.toast({ title: msg, icon: 'none' }),
    where: WHERE,
  })

  return { state, yanzhengma: form.yanzhengma, lijidenglu: form.lijidenglu }
})
