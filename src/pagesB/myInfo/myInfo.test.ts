/*
 * Runs the profile page's logic against a fixture service, with fake storage and prompts in place
 * of the platform. The first group checks the rule that blocks a save, as a plain function. The
 * second opens the page logic, loads the record and its two dictionaries, submits, and then reads
 * the body of the update request. Most of its cases turn on the difference between what the form
 * shows and what is sent back.
 */
import { describe, expect, it } from 'vitest'
import { createFakePrompts, installPrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { installFixtureService } from '@/test/fixtureService'
import { onDetailPage } from '@/test/pageHarness'
import { profileProblem, useProfile } from './myInfo'

describe('profileProblem', () => {
  it.each([
    ['11', '', '', '姓名不能为空！'],
    ['11', '李', '', '证件号码不能为空！'],
    ['11', '李', '330102900101123', null],
    ['11', '李', '330102199001011234', null],
    ['11', '李', '33010219900101123X', null],
    ['11', '李', '33010219900101123x', null],
    ['11', '李', '3301021990010112', '证件号码格式不正确！'],
    ['11', '李', '33010219900101123Y', '证件号码格式不正确！'],
    ['12', '李', '3301021990010112345', '证件号码格式不正确！'],
    ['10', '', '', '姓名不能为空！'],
    ['10', '张', 'abc', null],
  ])('type %s, name %j, card %j: %s', (userType, name, card, problem) => {
    expect(profileProblem(userType, name, card)).toBe(problem)
  })
})

describe('useProfile', () => {
  const onProfile = () => onDetailPage(() => useProfile()).result
  // Storage has to be filled before the page logic loads, because the user id, community and login
  // name are read from it. Each test then alters the returned service before calling load.
  function open() {
    installStorage(
      createFakeStorage({
        loginUser: JSON.stringify({ userId: 11, loginName: '13800000011', userType: '11' }),
        currentId: '101',
        communityName: '"阳光花园"',
      }),
    )
    installPrompts(createFakePrompts())
    return installFixtureService()
  }

  it('keeps only the work posts the dictionary knows, and leaves an unknown education unchosen', async () => {
    const service = open()
    // Post 3 and education 9 have no entry in the dictionaries, so only post 1 gets a label and
    // the education is sent empty.
    Object.assign(service.state.profiles['11'], { workPost: '1,3', education: '9' })
    service.state.dicts.work_post = [
      { dictValue: '1', dictLabel: '项目经理' },
      { dictValue: '2', dictLabel: '维修工' },
    ]
    const profile = onProfile()
    await profile.load()
    expect(profile.form.workPost).toBe('项目经理')
    expect(profile.form.education).toBe('')
    await profile.submit()
    const save = service.requests.find((r) => r.url.endsWith('/staff/update'))
    expect(JSON.parse(save?.body ?? '{}')).toMatchObject({ education: '', communityId: '101', updateBy: '13800000011' })
  })

  it('a refused dictionary leaves the work type empty and the education unchosen', async () => {
    const service = open()
    service.answer('/api/estate/v2/dict/dictType/work_post', { code: 403 })
    // The refused answer still carries entries, which shows that its data isn't used to choose an
    // education.
    service.answer('/api/estate/v2/dict/dictType/education', {
      code: 403,
      data: [{ dictValue: '5', dictLabel: '本科' }],
    })
    const profile = onProfile()
    await profile.load()
    expect(profile.form.workPost).toBe('')
    expect(profile.form.education).toBe('')
    expect(profile.form.staffName).toBe('李维修')
  })
  // Takes the first update request on record, so a test that saves twice must empty the request
  // list in between.
  const sent = (service: ReturnType<typeof open>) =>
    JSON.parse(service.requests.find((r) => r.url.endsWith('/staff/update'))?.body ?? '{}') as Record<string, unknown>

  it.each([
    ['refused', { code: 403, data: [{ dictValue: '6', dictLabel: '硕士' }] }],
    ['lost', new Error('lost')],
    ['refused by the request layer', { code: 500, msg: '字典服务异常' }],
  ])('an education dictionary %s shows the placeholder but saves the education held', async (_how, answer) => {
    const service = open()
    if (answer instanceof Error) service.lose('/api/estate/v2/dict/dictType/education')
    else service.answer('/api/estate/v2/dict/dictType/education', answer)
    const profile = onProfile()
    await profile.load()
    expect(profile.form.education).toBe('')
    await profile.submit()
    // Code 5 is what the loaded record held. Only a successful dictionary answer may replace it,
    // so saving during an outage doesn't wipe the stored education.
    expect(sent(service).education).toBe('5')
  })

  it('sends the ids and untouched fields with the types they were loaded with; edits as typed', async () => {
    const service = open()
    // Numeric ids make a change of type visible: 2023001 must go back as a number while untouched,
    // whereas the edited value goes out as the text typed.
    Object.assign(service.state.profiles['11'], { staffId: 71, certUrl: 2023001, cardNo: '330102199001011234' })
    const profile = onProfile()
    await profile.load()
    await profile.submit()
    expect(sent(service)).toMatchObject({ staffId: 71, userId: 11, certUrl: 2023001, education: '5' })
    // Clears the first save so that the next lookup finds the second one.
    service.requests.length = 0
    profile.form.certUrl = '2024002'
    profile.chooseEducation(0)
    await profile.submit()
    expect(sent(service)).toMatchObject({ staffId: 71, userId: 11, certUrl: '2024002' })
    expect(sent(service).education).toBe(service.state.dicts.education[0].dictValue)
  })
})
