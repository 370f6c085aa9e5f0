// @vitest-environment node
import { expect, it } from 'vitest'
import { SIGN_IN_FIRST } from './inspection'
import { STAFF, useSignedInService } from '../testing'

const PATH = '/vzr/om/om-staff-r2-orp!findStaffById.action'

/** 张建国 of 江南精细化工有限公司 */
const zhang = useSignedInService(STAFF.ZHANG)

/**
 * An undefined number leaves the field out of the form, which differs from sending it empty.
 * Leaving out the token takes null, because undefined would bring back the default. Refusals are
 * also expected with status 200.
 */
async function find(identityId: string | undefined, as: string | null = zhang.token()): Promise<unknown> {
  const res = await zhang.service().postForm(PATH, identityId === undefined ? {} : { 'qm.identityId': identityId }, as ? { Authorization: as } : {})
  expect(res.status).toBe(200)
  return res.json()
}

// The second case shows that blanks around the number are ignored in the search and missing from
// the reply.
it.each([
  ['the identity number', '320582198507223821'],
  ['the identity number with blanks around it', ' 320582198507223821 '],
])('gives a person of the own company by %s, with the own post and the department path', async (_case, identityId) => {
  expect(await find(identityId)).toEqual({
    success: true,
    results: 1,
    item: {
      staffSid: 'ST-1002',
      staffName: '李秀英',
      identityId: '320582198507223821',
      postName: '安全员',
      postSid: 'POST-ST-1002',
      orgFullName: '江南精细化工有限公司-安全环保部',
    },
  })
})

// All four get one message, so the reply does not reveal that a number belongs to another company.
it.each([
  ['a person of another company', '130102198604172334'],
  ['an identity number nobody has', '110101199003074477'],
  ['an empty identity number', ''],
  ['no identity number', undefined],
])('refuses %s', async (_case, identityId) => {
  expect(await find(identityId)).toEqual({ success: false, message: '未找到该人员' })
})

it('answers nobody who is not signed in', async () => {
  expect(await find('320582198507223821', null)).toEqual({ success: false, message: SIGN_IN_FIRST })
})
