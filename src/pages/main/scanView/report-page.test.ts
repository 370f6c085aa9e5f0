/*
 * Checks the address built for a report from its title, the scanned key, the service's base and
 * the token. The title decides the kind: a person report has a fixed template and passes the
 * identity number and the token, while a place report takes its template from `newUrl` and passes
 * only the place key.
 */
import { describe, expect, it } from 'vitest'
import { reportAddress } from './report-page'

const BASE = 'https://safety.test/vzrRaq'
const PAGE = `${BASE}/reportJsp/showReport.jsp`

describe('the address of a report', () => {
  it.each([
    ['风险管控信息清单', 'sk_person_detailed_list_FXQD.rpx'],
    ['事故隐患排查清单', 'SK_PERSON_DELIST_PCQD.rpx'],
    ['隐患治理信息台账', 'sk_person_delist_YHTZ.rpx'],
    ['岗位安全责任清单', 'sk_person_delist_ZRZ.rpx'],
  ])('a person report, %s, names its template, the person and the token', (title, file) => {
    expect(reportAddress({ title, identityId: '32058219780315271X' }, BASE, 'T-1')).toBe(
      `${PAGE}?rpx=/moltar/${file}&showToolbar=0&scale=1&IDENTITY_ID=32058219780315271X&Authorization=T-1`,
    )
  })

  // The `IDENTITY_ID` pair stays in the address with an empty value instead of being left out.
  it('a person report without an identity number still opens, for nobody', () => {
    expect(reportAddress({ title: '岗位安全责任清单' }, BASE, 'T-1')).toBe(`${PAGE}?rpx=/moltar/sk_person_delist_ZRZ.rpx&showToolbar=0&scale=1&IDENTITY_ID=&Authorization=T-1`)
  })

  it.each(['风险辨识统计', '风险管控统计', '较大以上风险清单', '未闭环隐患台账', '风险分布图'])('a place report, %s, names the template it was given and the place, and no token', (title) => {
    expect(reportAddress({ title, spaceSid: 'SP-21', newUrl: 'SkSecurityRiskLocation_YH.rpx' }, BASE, 'T-1')).toBe(`${PAGE}?rpx=/moltar/SkSecurityRiskLocation_YH.rpx&arg1=SP-21`)
  })

  // The key holds a blank, "#", "?" and "=". Parsing the address gives it back whole under `arg1`,
  // which works only if it was encoded.
  it('a scanned place key cannot add pairs or a fragment of its own', () => {
    const address = reportAddress({ title: '风险分布图', spaceSid: 'SP 1#x?Authorization=y', newUrl: 'a.rpx' }, BASE, 'T-1')
    expect(new URL(address).searchParams.get('arg1')).toBe('SP 1#x?Authorization=y')
    expect([...new URL(address).searchParams.keys()]).toEqual(['rpx', 'arg1'])
  })

  // Unencoded, the "&" in either value would start a second `Authorization` or `scale` pair, and
  // the "#" would cut off everything after it.
  it('an identity number or a token cannot add pairs of their own to a person report', () => {
    const address = new URL(reportAddress({ title: '事故隐患排查清单', identityId: '1&Authorization=other#x' }, BASE, 'T 1&scale=9'))
    expect([...address.searchParams.keys()]).toEqual(['rpx', 'showToolbar', 'scale', 'IDENTITY_ID', 'Authorization'])
    expect(address.searchParams.get('IDENTITY_ID')).toBe('1&Authorization=other#x')
    expect(address.searchParams.get('Authorization')).toBe('T 1&scale=9')
  })

  // The nine are the four person and five place titles above. 'constructor' is included because
  // plain objects inherit a property of that name, so a bare lookup by title would find something.
  it.each([['其他报表'], [''], ['constructor']])('a title outside the nine, %j, gives no address', (title) => {
    expect(reportAddress({ title, identityId: '1' }, BASE, 'T-1')).toBe('')
  })
})
