// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing'
import { DEMO_PASSWORD } from './company'
import { HOSTILE_CHARACTERS, HOSTILE_ELEMENT, HOSTILE_EMOJI, HOSTILE_TEXTS_KEY, LONG_TEXT_LENGTH, hostileText, withHostileTexts } from './hostile'

/**
 * Finds half of a surrogate pair: a high unit with no low unit after it, or a low unit with no
 * high unit before it. The pattern has no `u` flag because it must look at single UTF-16 units. A
 * whole '🔥' does not match, but its first unit alone does.
 */
const hasLoneSurrogate = (text: string) => /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text)

describe('hostile texts', () => {
  // One short field and two from `LONG_FIELDS`, so both ways of building a hostile text are
  // covered, including the one that cuts its filler to length.
  it.each([
    ['staffName', '张建国'],
    ['itemStadard', '储罐液位、温度、压力在正常范围，罐体及管线无跑冒滴漏'],
    ['troDesc', '氧化剂与还原剂同库存放，未按禁忌要求隔离'],
  ])('%s keeps its seed text and adds every hostile part, whole characters only', (field, text) => {
    const hostile = hostileText(text, field)
    expect(hostile.startsWith(text)).toBe(true)
    for (const part of [HOSTILE_CHARACTERS, HOSTILE_ELEMENT, HOSTILE_EMOJI]) expect(hostile).toContain(part)
    // Checked before the address round trip, because `encodeURIComponent` throws on a lone
    // surrogate.
    expect(hasLoneSurrogate(hostile)).toBe(false)
    // the text survives being put into a page address
    expect(decodeURIComponent(encodeURIComponent(hostile))).toBe(hostile)
  })

  it('makes descriptions and standards 5,000 characters long, and names short', () => {
    // Length counts UTF-16 units, not visible characters. The 14-unit filler is repeated 358
    // times, giving 5012 units, and then cut to whatever the head leaves free, so the total is
    // exactly 5000.
    expect(hostileText('可燃气体报警器超期未校验', 'troDesc')).toHaveLength(LONG_TEXT_LENGTH)
    expect(hostileText('张建国', 'staffName').length).toBeLessThan(200)
  })

  it('changes the seed texts of a reply at any depth and nothing else', () => {
    // Shows that the value decides and not the field: `troDesc` holds a typed text and must stay,
    // while `itemId` is changed in the first item and kept in the second. The staff name sits in
    // an array inside an item, to exercise the recursion.
    const reply = {
      success: true,
      results: 2,
      items: [
        { sid: 'TCI-1', itemId: '储罐区巡检', troDesc: '我自己输入的描述', state: '01' },
        { sid: 'TCI-2', itemId: '不在种子里的项目', nested: [{ staffName: '李秀英' }] },
      ],
    }
    // The expected texts are built with the key they stand under, since `withHostileTexts` passes
    // each key down as the field that chooses the short or the long form.
    expect(withHostileTexts(reply)).toEqual({
      success: true,
      results: 2,
      items: [
        { sid: 'TCI-1', itemId: hostileText('储罐区巡检', 'itemId'), troDesc: '我自己输入的描述', state: '01' },
        { sid: 'TCI-2', itemId: '不在种子里的项目', nested: [{ staffName: hostileText('李秀英', 'staffName') }] },
      ],
    })
    // a hostile text is no seed text: a second pass changes nothing
    expect(withHostileTexts(withHostileTexts(reply))).toEqual(withHostileTexts(reply))
  })
})

describe('the switch and the recorded log', () => {
  let svc: TestService
  beforeAll(async () => {
    svc = await startTestService()
  })
  // The tests share one running service, so the switch and the recorded log must be cleared after
  // each, even after one that fails halfway.
  afterEach(() => svc.control.reset())
  afterAll(() => svc.close())

  // Signs in over HTTP on every call, so the name in the reply reflects the switch as it stands at
  // that moment.
  const signIn = async () => {
    const res = await svc.postForm('/vzr/system/login!gogoNew.action', { nicaicai: 'zhangjg', woshishui: DEMO_PASSWORD })
    return (await res.json()) as { items: { token: string; userNameCn: string }[] }
  }

  it('serves the seed texts in their hostile form only while the switch is on, until a reset', async () => {
    expect((await signIn()).items[0].userNameCn).toBe('张建国')
    await svc.control.set(HOSTILE_TEXTS_KEY, true)
    const { items: [user] } = await signIn()
    expect(user.userNameCn).toBe(hostileText('张建国', 'userNameCn'))
    const list = await svc.postForm('/vzr/tr/tr-chek-item!find4App.action', { start: '0', limit: '1' }, { Authorization: user.token })
    const { items } = (await list.json()) as { items: { itemStadard: string; sid: string }[] }
    expect(items[0].itemStadard).toHaveLength(LONG_TEXT_LENGTH)
    // Ids are not among the seed texts, so they stay usable as references while the switch is on.
    expect(items[0].sid).toMatch(/^TCI-/)
    await svc.control.reset()
    expect((await signIn()).items[0].userNameCn).toBe('张建国')
  })

  it('reads a hostile text the app sends back as the seed text it stands for, and a typed text as typed', async () => {
    await svc.control.set(HOSTILE_TEXTS_KEY, true)
    const { items: [user] } = await signIn()
    const plans = async (planName: string) => {
      const res = await svc.postForm('/vzr/em/em-plan!read4App.action', { 'qm.planName': planName }, { Authorization: user.token })
      return ((await res.json()) as { items: { planName: string }[] }).items.map((p) => p.planName)
    }
    // Covers both directions. The hostile name is turned back into its seed text, which lets the
    // service find the plan, and the plan's name then leaves in hostile form again.
    expect(await plans(hostileText('火灾爆炸事故专项应急预案', 'planName'))).toEqual([hostileText('火灾爆炸事故专项应急预案', 'planName')])
    // Markup typed by a user is no known hostile form, so it is searched for literally and matches
    // no plan.
    expect(await plans('火灾爆炸 <img>')).toEqual([])
  })

  it('keeps the lines it would print, masked, and forgets them at a reset', async () => {
    const { items: [user] } = await signIn()
    // Puts the token in the address and in a header, and the password in a form field, so that
    // masking is tried on each of these routes.
    await svc.postForm('/vzr/md/md-demo!find.action?token=' + user.token, { woshishui: DEMO_PASSWORD }, { Authorization: user.token })
    const lines = await svc.control.log()
    // These two checks come first because the loop below would pass on an empty log without
    // testing anything.
    expect(lines.some((l) => l.includes('login!gogoNew.action'))).toBe(true)
    expect(lines.some((l) => l.includes('md-demo!find.action'))).toBe(true)
    for (const line of lines) {
      expect(line).not.toContain(user.token)
      expect(line).not.toContain(DEMO_PASSWORD)
    }
    await svc.control.reset()
    expect(await svc.control.log()).toEqual([])
  })
})
