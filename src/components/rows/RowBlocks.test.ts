import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { BLOCK_SIZE } from '@/lib/rowBlocks'
import TestList, { type Row } from './TestList.vue'

const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i, name: `行${from + i}` }))

function mountList(initial: Row[]) {
  const drawn: number[] = []
  const wrapper = mount(TestList, { props: { rows: initial, chosen: -1, onDrawn: (id: number) => drawn.push(id) } })
  const show = (props: { rows?: Row[]; chosen?: number }) => wrapper.setProps(props)
  return { wrapper, show, drawn }
}

describe('RowBlocks', () => {
  it('draws every row in order, in blocks of the block size, with its place in the list', () => {
    const { wrapper } = mountList(rows(0, BLOCK_SIZE + 3))
    expect(wrapper.findAll('.row-block').map((b) => b.findAll('.row').length)).toEqual([BLOCK_SIZE, 3])
    const shown = wrapper.findAll('.row')
    expect(shown.map((r) => r.text())).toEqual(rows(0, BLOCK_SIZE + 3).map((r) => r.name))
    expect(shown.map((r) => Number(r.attributes('data-index')))).toEqual(shown.map((_, i) => i))
  })

  it('draws only the last block again when a page is appended, keeping the elements of the rows held', async () => {
    const held = rows(0, BLOCK_SIZE + 5)
    const { wrapper, show, drawn } = mountList(held)
    const firstRow = wrapper.find('.row').element
    drawn.length = 0
    await show({ rows: [...held, ...rows(BLOCK_SIZE + 5, BLOCK_SIZE + 15)] })
    expect(drawn).toEqual(rows(BLOCK_SIZE, BLOCK_SIZE + 15).map((r) => r.id))
    expect(wrapper.find('.row').element).toBe(firstRow)
    expect(wrapper.findAll('.row')).toHaveLength(BLOCK_SIZE + 15)
  })

  it('brings what the page shows of its own to the rows of the blocks kept', async () => {
    const { wrapper, show } = mountList(rows(0, BLOCK_SIZE + 5))
    await show({ chosen: 2 })
    expect(wrapper.findAll('.row[data-chosen="true"]').map((r) => r.text())).toEqual(['行2'])
    await show({ chosen: BLOCK_SIZE + 1 })
    expect(wrapper.findAll('.row[data-chosen="true"]').map((r) => r.text())).toEqual([`行${BLOCK_SIZE + 1}`])
  })

  it('follows a list changed in place, a row added or replaced', async () => {
    const list = reactive(rows(0, BLOCK_SIZE + 1))
    const { wrapper } = mountList(list)
    list.push({ id: 900, name: '新行' })
    list[0] = { id: 901, name: '换行' }
    await nextTick()
    const shown = wrapper.findAll('.row').map((r) => r.text())
    expect([shown[0], shown.at(-1), shown.length]).toEqual(['换行', '新行', BLOCK_SIZE + 2])
  })

  it('shows a reload that brings fewer rows, and an empty list', async () => {
    const { wrapper, show } = mountList(rows(0, BLOCK_SIZE * 2))
    await show({ rows: rows(100, 103) })
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['行100', '行101', '行102'])
    await show({ rows: [] })
    expect(wrapper.findAll('.row-block')).toHaveLength(0)
  })
})
