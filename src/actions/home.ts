/** Actions of the home tab. */
import type { Advert, GaugeFigures } from '@/models/home'
import type { AppResource } from '@/models/menu'
import type { NoticeRecord } from '@/models/notice'
import type { OrganisationNode } from '@/models/organisation'
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/** The signed-in user's menu resources: the home grid, the mine tab and the field switches. */
export const menuList = businessAction<object, BusinessReply<AppResource>>('/system/app-resource!getMenuList.action')

/** The notices of the user, the latest first; the home page's notice line sends `qm.flag` "1". */
export const noticeLine = businessAction<{ 'qm.flag': string }, BusinessReply<NoticeRecord>>('/md/md-notice!read.action')

/** The notice that pops up when the home page loads, as element 0 of `items`. */
export const popupNotice = businessAction<object, BusinessReply<NoticeRecord>>('/md/md-notice!findNoticeForPopup.action')

/** The read receipt of a notice, by its `sid`. */
export const readReceipt = businessAction<{ 'qm.sid': string }, BusinessReply>('/md/md-notice!updateReceiptFlag.action')

/** The companies of the home page's selector; `qm.addDefaultCompany` "1" puts the user's own in the list. */
export const homeCompanies = businessAction<{ 'qm.addDefaultCompany': string }, BusinessReply<Pick<OrganisationNode, 'nodeId' | 'nodeName'>>>(
  '/om/om-orgnization!findIndexProcedurePrivilege4App.action',
)

/** The gauge figures of a company, as element 0 of `items`. */
export const gaugeFigures = businessAction<{ 'qm.company': string }, BusinessReply<GaugeFigures>>('/md/md-pdata!findNow4App.action')

/** The advert the home page shows at load, as `item`. */
export const homeAdvert = businessAction<object, BusinessReply<Advert>>('/md/md-safety-advertise!isAppShowAdvertise.action')
