import { describe, expect, it } from 'vitest'
import { createFakePrompts, installPrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { installFixtureService } from '@/test/fixtureService'
import { onDetailPage } from '@/test/pageHarness'
import { freeSpaces, useVehicleForm, type FormVariant, type VehicleCard } from './vehicleForm'

describe('freeSpaces', () => {
  it('keeps the spaces below 1 in the service order, else offers the stand-in entry', () => {
    expect(
      freeSpaces([
        { carportNo: 'A', isCarport: 1 },
        { carportNo: 'B', isCarport: 0 },
        { carportNo: 'C', isCarport: -1 },
      ]).map((s) => s.carportNo),
    ).toEqual(['B', 'C'])
    expect(freeSpaces([{ carportNo: 'A', isCarport: 1 }])).toEqual([{ carportNoId: '', carportNo: '暂无空闲车位' }])
  })
})

async function openForm(variant: FormVariant, row: VehicleCard | null = null) {
  installStorage(createFakeStorage({ loginUser: JSON.stringify({ userId: 11, loginName: 'n' }), currentId: '101' }))
  const prompts = createFakePrompts()
  installPrompts(prompts)
  const service = installFixtureService()
  const { result } = onDetailPage(() => useVehicleForm(variant))
  await result.open(row)
  return { ...result, service, toasts: () => prompts.toasts.map((t) => t.title) }
}

describe('useVehicleForm', () => {
  it.each([
    ['new', '车位编号不能为空！'],
    ['detail', '车辆颜色不能为空！'],
  ] as const)('with a plate but no space nor colour, the %s form says %s', async (variant, message) => {
    const f = await openForm(variant, { plateNo: '浙A1', auditStatus: 2 })
    f.form.plateNo = '浙A1'
    await f.submit()
    expect(f.toasts()).toEqual([message])
  })

  it('with no free space the stand-in entry passes the check and sends an empty space', async () => {
    const again = await openForm('new')
    for (const space of again.service.state.carports) space.isCarport = 1
    await again.open(null)
    expect(again.form.spaces.map((s) => s.carportNo)).toEqual(['暂无空闲车位'])
    Object.assign(again.form, { plateNo: '浙A1', vehicleBrand: 'x' })
    again.pickSpace(0)
    again.pickColour(0)
    again.pickType(0)
    again.form.pictures = { drivingLicense: ['/l'], front: ['/f'], back: ['/b'], other: [] }
    await again.submit()
    const body = again.service.requests.find((r) => r.url.endsWith('/staffProperty/add'))?.body
    expect(JSON.parse(body ?? '{}')).toMatchObject({ vehicleNo: '', idCard: '/f,/b', other: '' })
  })

  it('a row whose space the community lacks shows no number and is held back until one is picked', async () => {
    const f = await openForm('detail', {
      plateNo: '浙A1',
      vehicleNo: 999,
      auditStatus: 2,
      vehicleColor: '1',
      vehicleType: '0',
    })
    expect(f.form.carportNo).toBe('')
    await f.submit()
    expect(f.toasts()).toEqual(['车位编号不能为空！'])
  })

  it.each([
    ['another code', { code: 300, msg: '车辆已存在' }, []],
    ['no answer', null, ['提交失败']],
  ])('after %s the filled form stays, ready to send again', async (_name, reply, toasts) => {
    const f = await openForm('new')
    Object.assign(f.form, { plateNo: '浙A1', vehicleBrand: 'x' })
    f.pickSpace(0)
    f.pickColour(0)
    f.pickType(0)
    f.form.pictures = { drivingLicense: ['/l'], front: ['/f'], back: ['/b'], other: [] }
    if (reply) f.service.answer('/api/estate/v2/staffProperty/add', reply)
    else f.service.lose('/api/estate/v2/staffProperty/add')
    await f.submit()
    expect(f.toasts()).toEqual(toasts)
    expect(f.form.busy).toBe(false)
    expect(f.form.plateNo).toBe('浙A1')
  })

  it('resubmits a rejected row unchanged with the types the row and the sign-in gave', async () => {
    const f = await openForm('detail', {
      plateNo: '浙A1',
      vehicleNo: 302,
      auditStatus: 2,
      vehicleColor: 1,
      vehicleType: '0',
      vehicleBrand: 'x',
      drivingLicense: '/l',
      idCard: '/f,/b',
      other: '',
    })
    expect(f.form.carportNo).toBe('B-302')
    await f.submit()
    const body = f.service.requests.find((r) => r.url.endsWith('/staffProperty/add'))?.body
    expect(JSON.parse(body ?? '{}')).toMatchObject({ vehicleNo: 302, userId: 11, vehicleColor: 1, vehicleType: '0' })
  })
})
