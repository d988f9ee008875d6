// The activity detail: its description pictures and one button whose text, colour and tap
// follow the activity switch, the enrolment and the status; the enrolment itself.
import { setActivitiesSubsidyEnroll } from '@/api/notices'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import {
  activitiesOpen,
  DETAIL_PROMPTS,
  detailButton,
  detailTap,
  explainPictures,
  type DetailButton,
} from '@/domain/notices/activities'

const WHERE = 'pages/xitongxiaoxi/activityinfo'

export default definePage((page, { api, kv, nav }) => {
  const busy = inFlight()
  const state = page.state({
    id: '',
    statestr: '',
    isEnroll: 'false',
    imglist: [] as string[],
    open_activity_excitation: false,
    show: false,
    content: '',
    confirmText: '知道了',
  })

  page.onLoad((query) => {
    state.id = query.id ?? ''
    state.statestr = query.statestr ?? ''
    // Anything but the exact text 'true', a missing key included, becomes 'false', so the state
    // holds one of two strings.
    state.isEnroll = query.isEnroll === 'true' ? 'true' : 'false'
    state.imglist = explainPictures(query.strurl)
    state.open_activity_excitation = activitiesOpen(kv.get('open_activity_excitation'))
  })

  function button(): DetailButton {
    // The label depends on the switch and the status alone, while the tap also weighs isEnroll;
    // the same button can therefore lead to different results.
    return detailButton(state.open_activity_excitation, state.statestr)
  }

  function prompt(text: string): void {
    state.content = text
    state.show = true
  }

  function close(): void {
    state.show = false
  }

  async function lijicanjia(): Promise<void> {
    // The decision is taken afresh from the state at each tap, so a successful enrolment changes
    // what the next tap does. What is neither a prompt nor an enrolment opens the reward log.
    const tap = detailTap(state.open_activity_excitation, state.isEnroll, state.statestr)
    if (tap.kind === 'prompt') return prompt(tap.text)
    if (tap.kind === 'enrol') return void (await enrol())
    await nav.navigateTo('/pages/xitongxiaoxi/huodonglist', { id: state.id })
  }

  /** The enrolment; a second tap while it is in flight does nothing. */
  function enrol(): Promise<void> {
    // Runs under one key share the in-flight guard; the closing then drops the run's result so
    // that callers get a plain Promise<void>.
    return busy
      .run('enrol', async () => {
        const outcome = await api.call(
          setActivitiesSubsidyEnroll,
          { activity_id: state.id, desc: kv.get('nickname') + '点击报名，参加活动！' },
          { loading: '数据加载中...', where: WHERE },
        )
        // A refusal, or a page left meanwhile, leaves the state as it was, so the button still
        // offers the enrolment.
        if (outcome.kind !== 'success' || !page.alive) return
        // Both fields are set locally, without fetching the activity again, and together they turn
        // the button and its tap to the rewards.
        state.isEnroll = 'true'
        state.statestr = '进行中'
        prompt(DETAIL_PROMPTS.enrolled)
      })
      .then(() => undefined)
  }

  return { state, button, lijicanjia, close }
})
