/** Actions of the home tab. */
import type { AppResource } from '@/models/menu'
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/** The signed-in user's menu resources: the home grid, the mine tab and the field switches. */
export const menuList = businessAction<object, BusinessReply<AppResource>>('/system/app-resource!getMenuList.action')
