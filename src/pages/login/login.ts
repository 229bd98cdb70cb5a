// What the sign-in button does, apart from the page that draws it.
import { login, type LoginReply } from '@/api/api'
import { sameCode } from '@/lib/codes'
import { saveSignIn } from '@/lib/records'
import { switchTab } from '@/platform/pages'
import { showMsg } from '@/platform/routines'

export interface SignInForm {
  loginName: string
  password: string
  /** The agreement box is ticked. */
  agreed: boolean
}

/** Wait between a successful answer and the home tab. */
export const HOME_DELAY_MS = 1000

export const isMobileNumber = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)

/** The text of the first check that fails, in their fixed order, or null when all pass. */
export function signInProblem(form: SignInForm): string | null {
  const loginName = form.loginName.trim()
  if (loginName === '') return '手机号码不能为空'
  if (!isMobileNumber(loginName)) return '请正确输入手机号码'
  if (form.password.trim() === '') return '密码不能为空'
  if (!form.agreed) return '请同意用户政策和隐私协议'
  return null
}

const msgOf = (reply: unknown): string => {
  const msg = reply && typeof reply === 'object' ? (reply as LoginReply).msg : undefined
  return typeof msg === 'string' && msg.trim() !== '' ? msg : '登录失败'
}

/**
 * One press of "登录": the checks, then the request, then the records and the way home.
 * Presses are not blocked while an answer is awaited; each success goes home by itself.
 */
export async function signIn(form: SignInForm, clientId: string): Promise<void> {
  const problem = signInProblem(form)
  if (problem) return showMsg(problem, 1000)

  let reply: LoginReply
  try {
    reply = await login({ loginName: form.loginName.trim(), password: form.password.trim(), clientId })
  } catch {
    // Refusals were shown by the request layer; a lost connection shows nothing here.
    return
  }

  if (!reply || typeof reply !== 'object' || !sameCode(reply.code, 200)) return showMsg(msgOf(reply), 1000)

  const outcome = saveSignIn(reply)
  if (outcome.type === 'unbound') return showMsg('当前账号未绑定小区，请绑定后重新登陆。', 2500)
  if (outcome.type === 'incomplete') return showMsg(msgOf(reply), 1000)

  showMsg('登录成功', 1000, 'success')
  setTimeout(() => switchTab('/pages/index/index'), HOME_DELAY_MS)
}
