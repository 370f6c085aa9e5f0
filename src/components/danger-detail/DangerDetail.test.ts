/*
 * Mounts the danger detail view with the option sets of different pages and checks what each draws
 * from the same record. The options decide the sections and how the funds are labelled, the slots
 * bring in the page's own parts, and the hand-over records come as refs that may fill after
 * mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref, shallowRef } from 'vue'
import { storage } from '@/platform/storage'
import DangerDetail from './DangerDetail.vue'
import { acceptanceDetail, commonDangerDetail, rectificationDetail } from './options'

const RECTIFIED = { troId: 'T', yhState: '2', reformDt: '2024-05-15', consume: '5', checkPerson: '李秀英', yhPicPath: '' }

describe('the danger detail view', () => {
  it('draws the page\'s own parts inside "整改信息" and below the view', () => {
    const wrapper = mount(DangerDetail, {
      props: { record: RECTIFIED, options: acceptanceDetail },
      slots: { rectification: () => h('p', { 'data-test': 'own-form' }, '验收'), default: () => h('p', { 'data-test': 'below' }, '按钮') },
    })
    expect(wrapper.find('[data-test="section-rectification"] [data-test="own-form"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="section-acceptance"]').exists()).toBe(false)
    expect(wrapper.element.lastElementChild?.getAttribute('data-test')).toBe('below')
  })

  it('follows the hand-over records as they arrive, and the funds switch as the page finds it', async () => {
    // The title matches but the resourceId is a different one: the rectification detail takes the
    // entry and writes the funds in 万元, while the common detail does not and writes 元.
    storage.set('buttons', [{ resourceId: 'FILED-OTHER', title: '整改资金' }])
    // The refs are handed over inside a plain object, which Vue props do not unwrap, so later
    // changes to `.value` reach the mounted view.
    const handOvers = { records: shallowRef([] as object[]), answered: ref(false) }
    const wrapper = mount(DangerDetail, { props: { record: RECTIFIED, options: rectificationDetail, handOvers } })
    expect(wrapper.find('[data-test="section-handOver"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('整改资金(万元):5')

    // `records` is a shallowRef, so a new array has to be assigned; pushing into the old one would
    // not redraw the view.
    handOvers.records.value = [{ presentNameParent: '张建国', reason: '归口', presentName: '王志强', createdDt: '2024-05-10 11:00:00' }]
    handOvers.answered.value = true
    await wrapper.vm.$nextTick()
    // The time of createdDt is cut off: '2024-05-10 11:00:00' shows as 2024-05-10.
    expect(wrapper.find('[data-test="section-handOver"]').text()).toBe('流转明细流转人:张建国流转原因:归口受理人:王志强流转时间:2024-05-10')

    // the common detail looks for the switch by its resourceId
    expect(mount(DangerDetail, { props: { record: RECTIFIED, options: commonDangerDetail } }).text()).toContain('整改资金(元):5')
    // Storage outlives the mounted views, so the entry is removed to keep it from changing the
    // funds label in later tests.
    storage.remove('buttons')
  })
})
