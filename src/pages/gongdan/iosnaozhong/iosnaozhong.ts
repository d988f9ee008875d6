// Developer test bench: the face verification on a tap, and five biometric checks whose results
// only go to the log.
import { describeFaceVerifyOnWorker, initFaceCertifyIdOnWorker } from '@/api/readiness'
import { definePage } from '@/app/framework'
import { FACE_PLUGIN_ID, runFaceVerification } from '@/domain/readiness/faceverify'
import type { BiometricMode } from '@/platform/biometric'

const WHERE = 'pages/gongdan/iosnaozhong/iosnaozhong'

export default definePage((page, ctx) => {
  const { biometric, log, settings, plugins } = ctx
  // Looked up once while the page is set up, then handed to each run together with the page
  // context.
  const face = plugins.require(FACE_PLUGIN_ID)
  const state = page.state({})

  function renlian(): Promise<unknown> {
    return runFaceVerification(
      { ...ctx, face },
      {
        where: WHERE,
        start: initFaceCertifyIdOnWorker,
        describe: describeFaceVerifyOnWorker,
        storeCertNo: false,
        closeStartOverlay: true,
        // A function and not a value, so the run reads the page's state at the moment it asks,
        // even after a long wait.
        alive: () => page.alive,
      },
    )
  }

  // Takes a function instead of a promise, so an error thrown before a promise exists is caught as
  // well. A failed check ends as a log entry and does not reject.
  async function report(what: string, run: () => Promise<unknown>): Promise<void> {
    try {
      // The await finishes before the log call is made, so a rejected check writes only the
      // "failed" entry.
      log.debug(WHERE, what, await run())
    } catch (err) {
      log.debug(WHERE, `${what} failed: ${err instanceof Error ? err.message : String(err)}`)
    }
  }

  const checkSupport = () => report('supported modes', () => biometric.supportedModes())
  const checkFingerprint = () => report('fingerprint enrolled', () => biometric.isEnrolled('fingerPrint'))
  const checkFaceID = () => report('face enrolled', () => biometric.isEnrolled('facial'))
  // The mode also names the log entry: `startFaceID` passes `facial` and logs under "facial
  // authentication".
  const authenticate = (mode: BiometricMode, content: string) =>
    report(`${mode} authentication`, () =>
      biometric.authenticate({ mode, challenge: settings.biometricChallenge, content }),
    )
  const startFingerprint = () => authenticate('fingerPrint', '请用指纹解锁')
  const startFaceID = () => authenticate('facial', '请用FaceID解锁')

  return { state, renlian, checkSupport, checkFingerprint, checkFaceID, startFingerprint, startFaceID }
})
