// Salary withdrawal: the whole withdrawable commission after the preview's window, the confirm
// modal and the payout sheet (preset by the amount), no SMS check.
import { getWorkerWagesGrade, putWorkerWages } from '@/api/wallet'
import { definePage } from '@/app/framework'
import { salaryPaytype, windowWithdrawalForm } from '@/domain/payout/windowwithdrawal'

export default definePage({ view: 'payout/withdrawal-form' }, (page, ctx) =>
  windowWithdrawalForm(page, ctx, {
    where: 'pages/member/ali_index',
    pool: { key: 'moneys', lowest: 0 },
    takesToken: true,
    texts: {
      way: '平台转账',
      hint: '佣金提现申请成功后，平台审核通过后，佣金会在24~48小时内到账',
      amountLabel: '岗位佣金',
      formula: '可提现佣金 = (开票金额 - 材料报销金额) * 提成百分比 ± 绩效奖励金额 - 权益保障金',
    },
    window: {
      ep: getWorkerWagesGrade,
      poolField: 'net_salary',
      windowField: 'wages_status',
      meritLine: (grade, money) => `你上月的绩效分数为${grade}分，绩效奖励为${money}元`,
      paytype: salaryPaytype,
    },
    submit: putWorkerWages,
    messages: 'dialog',
    bar: '佣金提现',
    records: 'pages/member/cashListgongzi',
  }),
)
