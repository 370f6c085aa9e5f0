const base = import.meta.env.BASE_URL

/** The photo's delete mark. */
export const formIcons = {
  delete: `${base}static/mainInvest/deletePic.svg`,
} as const
