const base = import.meta.env.BASE_URL

/** The forms' icons: rows that open a pop-up or a picker, typed rows, and the photo's delete mark. */
export const formIcons = {
  add: `${base}static/mainInvest/icon_add.svg`,
  input: `${base}static/mainInvest/icon_input.svg`,
  delete: `${base}static/mainInvest/deletePic.svg`,
} as const
export type RowIcon = 'add' | 'input'
