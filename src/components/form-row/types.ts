/** the mark of a row: "add" for rows that open a pop-up or a picker, "input" for typed rows */
export type RowIcon = 'add' | 'input'

import { inject, provide, type InjectionKey } from 'vue'

/** Where the rows of a form draw their icon: at the row's end (the default) or at its start. */
export type RowIconSide = 'start' | 'end'
const ICON_SIDE: InjectionKey<RowIconSide> = Symbol('row icon side')

/** The form rows of this page (and of the parts it holds) begin with their icon. */
export const rowIconsAtStart = (): void => provide(ICON_SIDE, 'start')

/** The side the form rows here draw their icon on. */
export const rowIconSide = (): RowIconSide => inject(ICON_SIDE, 'end')
