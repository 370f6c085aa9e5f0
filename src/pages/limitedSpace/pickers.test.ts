/*
 * Walks the two tree pickers of the register level by level and checks what they hand back to the
 * page that opened them. A tap on a row's name goes down a level, a tap on its tick chooses it and
 * returns. The host beneath records the returned data, which `t.hostBackData()` reads. Rows change
 * with each level, so they are looked up again after every settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { spaceUnitTree } from '@/actions/confined-space'
import { placeTree } from '@/actions/pickers'
import { feedbackState } from '@/platform/feedback'
import { stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { RECORDING_HOST as HOST } from '@/testing/recording-host'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import. The helper receives the real routes module and builds on it.
vi.mock('@/platform/navigation/routes', async (importOriginal) =>
  (await import('@/testing/recording-host')).recordingHost(await importOriginal()),
)

// 李秀英 of the demo company: its organisation and place trees
const t = usePageKit({ staff: 'ST-1002', host: HOST })
const page = (name: string) => t.app().find(`[data-route="pages/limitedSpace/${name}"]`)
/**
 * Matches the full name exactly. A name not on the current level gives `undefined`, and the next
 * call on it throws.
 */
const rowNamed = (name: string, text: string) => page(name).findAll('[data-test="drill-row"]').find((r) => r.find('[data-test="row-name"]').text() === text)!
const names = (name: string) => page(name).findAll('[data-test="row-name"]').map((r) => r.text())
/**
 * Whitespace is stripped, so the trail compares as names joined by ">", however the template is
 * laid out.
 */
const crumbs = (name: string) => page(name).find('[data-test="breadcrumb"]').text().replace(/\s+/g, '')

describe('the unit picker of the register', () => {
  it('starts from the top under "管理单位", ticks only the units the service marks, and drills by name', async () => {
    await t.open('pages/limitedSpace/managementUnit')
    expect(t.to(spaceUnitTree.path)[0].form).toEqual({ 'qm.parentSid': '0' })
    expect(crumbs('managementUnit')).toBe('管理单位')
    await rowNamed('managementUnit', '江南精细化工有限公司').find('[data-test="row-name"]').trigger('click')
    await t.settle()
    expect(crumbs('managementUnit')).toBe('管理单位>江南精细化工有限公司')
    // the production department is a grouping only: no tick
    const production = rowNamed('managementUnit', '生产运行部')
    // A unit without a tick can still be entered, hence the arrow is checked as well.
    expect(production.find('[data-test="tick"]').exists()).toBe(false)
    expect(production.find('[data-test="arrow"]').exists()).toBe(true)
    expect(rowNamed('managementUnit', '安全环保部').find('[data-test="tick"]').exists()).toBe(true)
  })

  it('a leaf opened says "此栏无数据" and keeps the rows; a tick returns the whole unit as backUnit', async () => {
    await t.open('pages/limitedSpace/managementUnit')
    await rowNamed('managementUnit', '江南精细化工有限公司').find('[data-test="row-name"]').trigger('click')
    await t.settle()
    // Taken before the leaf is tapped: an empty level must not replace the rows, or the tick used
    // further down would be gone.
    const before = names('managementUnit')
    await rowNamed('managementUnit', '安全环保部').find('[data-test="row-name"]').trigger('click')
    await t.settle()
    expect(toastText()).toBe('此栏无数据')
    expect(names('managementUnit')).toEqual(before)
    await rowNamed('managementUnit', '安全环保部').find('[data-test="tick"]').trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe(HOST)
    expect(t.hostBackData()?.backUnit).toMatchObject({ nodeId: 'ORG-KX-AQ', nodeName: '安全环保部', flag: true })
  })
})

describe('the place picker of the register', () => {
  it('asks each level under "努力加载中..."; the crumbs lead back; a tick returns a place never opened as backPlace', async () => {
    const seen: boolean[] = []
    t.answer(placeTree.path, () => {
      // Evaluated as the request arrives, so it records false if the loading text were raised only
      // afterwards.
      seen.push(feedbackState.loading.show && feedbackState.loading.text === '努力加载中...')
      return undefined
    })
    await t.open('pages/limitedSpace/managementPlace')
    expect(names('managementPlace')).toEqual(['生产装置区', '储运罐区', '公用工程区', '办公楼'])
    await rowNamed('managementPlace', '生产装置区').find('[data-test="row-name"]').trigger('click')
    await t.settle()
    await rowNamed('managementPlace', '一车间').find('[data-test="row-name"]').trigger('click')
    await t.settle()
    expect(crumbs('managementPlace')).toBe('公司>生产装置区>一车间')
    // The crumb at index 0 leads to 生产装置区, not to the root 公司, as the trail below shows.
    await page('managementPlace').findAll('[data-test="crumb"]')[0].trigger('click')
    await t.settle()
    expect(crumbs('managementPlace')).toBe('公司>生产装置区')
    expect(names('managementPlace')).toEqual(['一车间', '二车间'])
    // Four requests: the opening, two levels down, and the way back by the crumb, which asks again
    // for a level already seen.
    expect(seen).toEqual([true, true, true, true])
    // The tick is tapped without entering the place first, so the returned record comes from the
    // row itself.
    await rowNamed('managementPlace', '二车间').find('[data-test="tick"]').trigger('click')
    await t.settle()
    expect(t.hostBackData()?.backPlace).toMatchObject({ sid: 'SP-12', spaceName: '二车间' })
  })
})
