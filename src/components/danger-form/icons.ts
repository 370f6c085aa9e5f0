import addIcon from './icons/icon_add.svg'
import inputIcon from './icons/icon_input.svg'
import deleteIcon from './icons/deletePic.svg'

/** The forms' icons: rows that open a pop-up or a picker, typed rows, and the photo's delete mark. */
export const formIcons = { add: addIcon, input: inputIcon, delete: deleteIcon } as const
export type RowIcon = 'add' | 'input'
