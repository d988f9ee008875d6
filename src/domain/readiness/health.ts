// The daily health declaration: its questions and answers, and the route query by which the form,
// the record page and the done page hand a declaration on.

export interface HealthOption {
  letter: 'A' | 'B' | 'C'
  /** As shown, with its letter. */
  shown: string
  /** The answer text stored and sent. */
  answer: string
}

function options(...answers: string[]): HealthOption[] {
  return answers.map((answer, i) => {
    const letter = (['A', 'B', 'C'] as const)[i]
    return { letter, shown: `${letter}.${answer}`, answer }
  })
}

export const HEALTH_QUESTIONS = {
  wenti1: '您近期是否去过高风险区域？或与新冠肺炎患者有过亲密接触？',
  wenti2: '您是否有发热或者呼吸道不适的情况？',
  wenti3: '您今日测量体温结果是？',
  wenti4: '您今日的健康码是否为绿码？',
  wenti5: '请上传最新一次核酸检测证明结果（根据工作城市具体要求）',
} as const

/** The options of questions 1 to 4. */
export const HEALTH_OPTIONS: readonly HealthOption[][] = [
  options('没有去过，没有接触', '有去过，有接触'),
  options('身体正常', '有轻微咳嗽，呼吸道发炎，无发热情况', '发热，体温高于37.3摄氏度'),
  options('低于37.3摄氏度', '高于37.3摄氏度'),
  options('是绿码', '不是绿码'),
]

/** The test date before one is chosen. */
export const DATE_PLACEHOLDER = '与截图日期一致'

export const DECLARATION_TEXT =
  '我同意申报后将以标签形式展示，展示区域包括但不限于在用户/客户指派师傅及服务过程中的相关页面，并承诺申报内容属实，若存在虚假申报，所产生的后果自负。'

/** Shown for a picture slot without an address. */
export const PICTURE_PLACEHOLDER = 'static/img/readiness/picture-placeholder.svg'

export interface Declaration {
  daan1: string
  daan2: string
  daan3: string
  daan4: string
  daan5: string
  urlstr4: string
  urlstr5: string
}

/** `state` of the record page: 1 a preview over the open form, 2 a sent declaration. */
export type DeclarationState = '1' | '2'

/** The route query, keys in their order: the answers, the date, `state`, the two pictures. */
export function declarationQuery(d: Declaration, state: string): Record<string, string> {
  return {
    daan1: d.daan1,
    daan2: d.daan2,
    daan3: d.daan3,
    daan4: d.daan4,
    daan5: d.daan5,
    state,
    urlstr4: d.urlstr4,
    urlstr5: d.urlstr5,
  }
}

/** The eight values of a received route query. */
export function readDeclarationQuery(q: Record<string, string | undefined>): Declaration & { state: string } {
  const v = (k: string) => q[k] ?? ''
  return {
    daan1: v('daan1'),
    daan2: v('daan2'),
    daan3: v('daan3'),
    daan4: v('daan4'),
    daan5: v('daan5'),
    state: v('state'),
    urlstr4: v('urlstr4'),
    urlstr5: v('urlstr5'),
  }
}
