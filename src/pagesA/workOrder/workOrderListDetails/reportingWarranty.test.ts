/*
 * Checks the repair report page in two layers. The plain functions come first: which step a state
 * offers, how a rating fills the stars, and what the result form checks and sends. Then the page
 * itself runs on a fake server, fake storage, fake prompts and a fake clock. Each page case opens
 * the report through openWith, may set a further answer, taps, and then moves the clock to see the
 * toast and the return. Answers are keyed by path and looked up per request, so a case must set
 * one before the tap that needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RepairReport } from '@/api/workOrder'
import { handOverQuery } from '@/lib/handOver'
import { on } from '@/platform/events'
import { createFakeHttp, installHttp, jsonResponse, TransportError, type HttpRequest } from '@/platform/http'
import { parseQuery } from '@/platform/pages'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { onDetailPage } from '@/test/pageHarness'
import {
  reportStep,
  resultBody,
  resultProblem,
  showsFeedback,
  showsStars,
  starCount,
  starRow,
  useReportingWarranty,
} from './reportingWarranty'

describe('what a report offers', () => {
  // Text and number codes count alike. A state gives a step or shows the feedback, not both, and
  // an unknown or missing state gives neither.
  it.each([
    ['0', 'execute', false],
    [0, 'execute', false],
    ['1', 'result', false],
    ['2', null, true],
    [2, null, true],
    ['3', null, true],
    ['9', null, false],
    [null, null, false],
    [undefined, null, false],
  ])('state %j: step %j, feedback shown %j', (state, step, feedback) => {
    expect(reportStep(state)).toBe(step)
    expect(showsFeedback(state)).toBe(feedback)
  })
})

describe('stars', () => {
  // Numeric text counts as a number. The rating is rounded and then held between 0 and 5, so 2.6
  // fills 3, 7 fills 5 and -2 fills 0; whatever is not a number fills none.
  it.each([
    [0, 0],
    [5, 5],
    [3, 3],
    ['4', 4],
    [7, 5],
    [-2, 0],
    [2.6, 3],
    [2.4, 2],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('a rating of %j fills %i of five', (evaluate, filled) => {
    expect(starCount(evaluate)).toBe(filled)
    const row = starRow(evaluate)
    expect(row).toHaveLength(5)
    expect(row.filter(Boolean)).toHaveLength(filled)
    // Filled stars must come first without a gap: after the first empty one, all the rest are
    // empty too. An index of -1 means a full row, as for a rating of 5.
    expect(row.indexOf(false) === -1 || row.slice(row.indexOf(false)).every((s) => !s)).toBe(true)
  })

  // Only a null or absent source id leaves the stars shown. An id of 0 or empty text still counts
  // as present, so a plain truthiness test would break these rows.
  it.each([
    [{}, true],
    [{ inspectionId: null, cleaningWorkOrderId: null }, true],
    [{ inspectionId: 31 }, false],
    [{ cleaningWorkOrderId: 0 }, false],
    [{ inspectionId: '', cleaningWorkOrderId: null }, false],
    [null, true],
  ])('are shown for %j: %j', (record, shown) => {
    expect(showsStars(record as RepairReport | null)).toBe(shown)
  })
})

describe('the result form', () => {
  // Feedback is checked before pictures, so the row lacking both names the feedback alone. Three
  // spaces pass, because the text is compared without trimming.
  it.each([
    ['', '', '请填写反馈意见'],
    ['', '/files/a.png', '请填写反馈意见'],
    ['已修好', '', '请上传图片'],
    ['   ', '/files/a.png', null],
    ['已修好', '/files/a.png,/files/b.png', null],
  ])('feedback %j with pictures %j: %j', (feedback, pictureText, problem) => {
    expect(resultProblem({ feedback, pictureText })).toBe(problem)
  })

  it('sends the source ids exactly as loaded, and leaves out those the record lacks', () => {
    const form = { feedback: ' 已更换灯管 ', pictureText: '/files/a.png,/files/b.png' }
    // The spaces around the feedback survive, and a source id loaded as null is sent as null.
    expect(resultBody(7, { inspectionId: null, cleaningWorkOrderId: 61 }, form, '13800000011')).toEqual({
      id: 7,
      orderFeedback: ' 已更换灯管 ',
      executorBy: '13800000011',
      orderImage: '/files/a.png,/files/b.png',
      inspectionId: null,
      cleaningWorkOrderId: 61,
    })
    const bare = resultBody('7', { no: 'x' }, form, '')
    // Compares the key names because toEqual treats a key holding undefined like a missing one.
    expect(Object.keys(bare)).toEqual(['id', 'orderFeedback', 'executorBy', 'orderImage'])
  })
})

describe('the page', () => {
  let prompts: FakePrompts
  let http: ReturnType<typeof createFakeHttp>
  let answers: Record<string, unknown>
  // A function, since beforeEach puts a new fake client in place for each test.
  const sent = (): HttpRequest[] => http.requests
  // Advancing by 0 lets pending promise callbacks run without moving the clock towards any toast.
  const settle = () => vi.advanceTimersByTimeAsync(0)
  const record = (extra: Partial<RepairReport> = {}): RepairReport => ({
    no: 'BX1',
    reportStatus: '0',
    reportType: '2',
    evaluate: 3,
    reportImages: ['/files/r1.png'],
    ...extra,
  })

  beforeEach(() => {
    vi.useFakeTimers()
    prompts = createFakePrompts()
    installPrompts(prompts)
    installStorage(createFakeStorage({ token: 't', loginUser: JSON.stringify({ loginName: '13800000011' }) }))
    // One dictionary holds its values as text and the other as a number, while the record's type
    // is the text "2"; the type label is found only if both forms match.
    answers = {
      '/api/estate/v2/dict/dictType/report_repair_status': {
        code: 200,
        data: [
          { dictLabel: '待执行', dictValue: '0', remark: '#f8a162' },
          { dictLabel: '执行中', dictValue: '1' },
        ],
      },
      '/api/estate/v2/dict/dictType/report_repair_type': { code: 200, data: [{ dictLabel: '室内报修', dictValue: 2 }] },
    }
    // The query is cut off before the lookup, so one entry serves a path with any parameters. A
    // stored Error is thrown as a failed transport, and a path without an entry answers with code
    // 404.
    http = createFakeHttp((request) => {
      const path = request.url.split('?')[0]
      const answer = answers[path]
      if (answer instanceof Error) throw answer
      return jsonResponse(answer ?? { code: 404 })
    })
    installHttp(http)
  })
  afterEach(() => vi.useRealTimers())

  // The handed-over row has the number "row" and the loaded record "BX1", so a case can tell which
  // of the two the page shows.
  async function openWith(report: RepairReport | Error, query = parseQuery(handOverQuery({ id: 7, no: 'row' }))) {
    answers['/api/estate/v2/reportingWarranty/7'] = report instanceof Error ? report : { code: 200, data: report }
    const page = onDetailPage(useReportingWarranty)
    await page.result.open(query)
    await settle()
    return page
  }

  it('shows the record first, then the labels of both dictionaries', async () => {
    const { result } = await openWith(record())
    expect(sent().map((r) => r.url)).toEqual([
      '/api/estate/v2/reportingWarranty/7',
      '/api/estate/v2/dict/dictType/report_repair_status',
      '/api/estate/v2/dict/dictType/report_repair_type',
    ])
    expect(result.record.value?.no).toBe('BX1')
    expect(result.status.value).toEqual({ label: '待执行', color: '#f8a162' })
    expect(result.type.value.label).toBe('室内报修')
    expect(result.step.value).toBe('execute')
  })

  it.each([
    ['no item', {}],
    ['an unparsable item', { item: '{"id":' }],
    ['an item without id', { item: '{"no":"x"}' }],
  ])('with %s asks for nothing and offers no step', async (_name, query) => {
    // A good record is ready to be served, so the empty request log shows that the page did not
    // ask, not that the asking failed.
    const { result } = await openWith(record(), query)
    expect(sent()).toEqual([])
    expect(result.load.value).toBe('missing')
    expect(result.step.value).toBeNull()
  })

  it('keeps empty labels and no step when the record does not load', async () => {
    const { result } = await openWith(new TransportError('network', 'down'))
    expect(result.load.value).toBe('error')
    expect(result.step.value).toBeNull()
    await result.executeNow()
    // The failed load stays the only request: no dictionary is fetched after it, and the tap sends
    // nothing without a record.
    expect(sent()).toHaveLength(1)
  })

  it('leaves a label empty when its dictionary has no entry, and the step still follows the code', async () => {
    const { result } = await openWith(record({ reportStatus: 1, reportType: '9' }))
    // The state is the number 1 here and still finds the entry "1". That entry has no remark,
    // which is where the colour comes from, so the colour is undefined.
    expect(result.status.value).toEqual({ label: '执行中', color: undefined })
    expect(result.type.value.label).toBe('')
    expect(result.step.value).toBe('result')
  })

  describe('立即执行', () => {
    it('starts the execution with the login name read at the tap, then toasts, reloads and returns', async () => {
      const { result, paths } = await openWith(record())
      const events: string[] = []
      on('isRefresh', (code) => events.push(code))
      // Replaces the login after the page has opened; a name kept from the opening would turn up
      // in the address below.
      installStorage(createFakeStorage({ token: 't', loginUser: JSON.stringify({ loginName: '13900000000' }) }))
      answers['/api/estate/v2/reportingWarranty/execute'] = { code: 200 }
      await result.executeNow()
      expect(sent().at(-1)!.url).toBe('/api/estate/v2/reportingWarranty/execute?id=7&executorBy=13900000000')
      expect(result.executeDisabled.value).toBe(true)
      // The toast is due 2000 ms after the answer, so there is none at 1999 and one a millisecond
      // later. The return follows 1500 ms after that, when the toast's own duration has run out.
      await vi.advanceTimersByTimeAsync(1999)
      expect(prompts.toasts).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(prompts.toasts).toEqual([{ title: '执行成功', duration: 1500, icon: 'success' }])
      await vi.advanceTimersByTimeAsync(1500)
      expect(events).toEqual(['MC00017'])
      expect(paths()).toEqual(['pages/workOrder/workOrder'])
    })

    it('stays disabled and quiet after another code, so a second tap sends nothing', async () => {
      const { result, paths } = await openWith(record())
      answers['/api/estate/v2/reportingWarranty/execute'] = { code: 400, msg: '工单状态已变更' }
      await result.executeNow()
      await result.executeNow()
      // Longer than the 3500 ms a success takes to toast and return, so a late toast or return
      // would be caught.
      await vi.advanceTimersByTimeAsync(4000)
      expect(sent().filter((r) => r.url.includes('/execute'))).toHaveLength(1)
      expect(result.executeDisabled.value).toBe(true)
      expect(prompts.toasts).toEqual([])
      expect(paths()).toEqual(['pages/workOrder/workOrder', 'p/detail'])
    })

    // Unlike an answer with another code, a failed transport leaves the button usable, so the tap
    // can be repeated.
    it('stays enabled when no answer comes', async () => {
      const { result } = await openWith(record())
      answers['/api/estate/v2/reportingWarranty/execute'] = new TransportError('network', 'down')
      await result.executeNow()
      expect(result.executeDisabled.value).toBe(false)
      expect(prompts.toasts).toEqual([])
    })
  })

  describe('上传执行结果', () => {
    // State 1 is what offers the result step. The null source id is there to come back as null in
    // the sent body.
    const running = record({ reportStatus: '1', inspectionId: null })

    it('runs the checks in order and sends nothing until they pass', async () => {
      const { result } = await openWith(running)
      // The first try has a picture but no feedback, the second feedback but no picture, so each
      // check is met alone.
      result.takePictures(['/files/a.png'])
      await result.submitResult()
      result.feedback.value = '已修好'
      // An empty list replaces the earlier picture and does not add to it.
      result.takePictures([])
      await result.submitResult()
      expect(prompts.toasts.map((t) => [t.title, t.icon])).toEqual([
        ['请填写反馈意见', 'none'],
        ['请上传图片', 'none'],
      ])
      // Opening the page has already sent its own requests, so only the POST ones are counted.
      expect(sent().filter((r) => r.method === 'POST')).toEqual([])
    })

    it('sends the result, closes the form at once and returns after the toast', async () => {
      const { result, paths } = await openWith(running)
      answers['/api/estate/v2/reportingWarranty/addExecuteReult'] = { code: 200 }
      // Opened by hand, since a form that was never open could not show that the submit closes it.
      result.resultShown.value = true
      result.feedback.value = '已更换灯管'
      result.takePictures(['/files/a.png', '/files/b.png'])
      await result.submitResult()
      const post = sent().at(-1)!
      expect(JSON.parse(post.body!)).toEqual({
        id: 7,
        orderFeedback: '已更换灯管',
        executorBy: '13800000011',
        orderImage: '/files/a.png,/files/b.png',
        inspectionId: null,
      })
      // Checked before the clock moves: the form closes with the answer, while the toast comes
      // 2000 ms later and the return 1500 ms after that.
      expect(result.resultShown.value).toBe(false)
      expect(result.submitDisabled.value).toBe(true)
      await vi.advanceTimersByTimeAsync(2000)
      expect(prompts.toasts.at(-1)).toEqual({ title: '提交成功', duration: 1500, icon: 'success' })
      await vi.advanceTimersByTimeAsync(1500)
      expect(paths()).toEqual(['pages/workOrder/workOrder'])
    })

    // Another code adds no toast here, while a missing answer shows one. The form is treated the
    // same in both cases.
    it.each([
      ['another code', { code: 400 }, []],
      ['no answer', new TransportError('network', 'down'), ['提交失败']],
    ])('keeps the form open with its entries after %s', async (_name, answer, toasts) => {
      const { result } = await openWith(running)
      answers['/api/estate/v2/reportingWarranty/addExecuteReult'] = answer
      result.resultShown.value = true
      result.feedback.value = '已修好'
      result.takePictures(['/files/a.png'])
      await result.submitResult()
      expect(prompts.toasts.map((t) => t.title)).toEqual(toasts)
      expect(result.resultShown.value).toBe(true)
      // The button is free again, so the kept feedback and picture can be sent once more without
      // entering them anew.
      expect(result.submitDisabled.value).toBe(false)
      expect(result.feedback.value).toBe('已修好')
      expect(result.pictureText.value).toBe('/files/a.png')
    })
  })
})
