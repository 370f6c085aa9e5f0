const base = import.meta.env.BASE_URL

/** The photo's delete mark. The rows' icons are backgrounds of their own class (FormRow.vue). */
export const formIcons = {
  delete: `${base}static/mainInvest/deletePic.svg`,
} as const
/** rows that open a pop-up or a picker, typed rows */
export type RowIcon = 'add' | 'input'
