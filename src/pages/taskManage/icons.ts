/*
 * Gathers the imported SVG pictures into one read-only table, looked up by name, and holds three
 * page routes as constants. A name that is not in the table gives undefined at run time, although
 * the type promises a string.
 */
import add from './icon/Add.svg'
import check from './icon/check.svg'
import date from './icon/date.svg'
import dblN from './icon/dbl_jhrw_n_icon.svg'
import dblS from './icon/dbl_jhrw_s_icon.svg'
import arrow from './icon/xq_jd_jhrw_icon.svg'
import yN from './icon/y-n.svg'
import yS from './icon/y.svg'
import ybjN from './icon/ybj_jhrw_n_icon.svg'
import ybjS from './icon/ybj_jhrw_s_icon.svg'
import zdgzN from './icon/zdgz_jhrw_n_icon.svg'
import zdgzS from './icon/zdgz_jhrw_s_icon.svg'

/** The pictures of the planned-task pages, by their names in icon/. */
export const taskIcons: Readonly<Record<string, string>> = {
  Add: add,
  check,
  date,
  xq_jd_jhrw_icon: arrow,
  zdgz_jhrw_s_icon: zdgzS,
  zdgz_jhrw_n_icon: zdgzN,
  dbl_jhrw_s_icon: dblS,
  dbl_jhrw_n_icon: dblN,
  ybj_jhrw_s_icon: ybjS,
  ybj_jhrw_n_icon: ybjN,
  y: yS,
  'y-n': yN,
}

/**
 * Routes are written without a leading slash, the form in which the page stack reports them.
 */
export const ADD_TASK = 'pages/taskManage/addTask'
export const TASK_LIST = 'pages/taskManage/allTask'
export const TASK_DETAIL = 'pages/taskManage/taskDetails'
