/** the mark at a row's end: "add" for rows that open a pop-up or a picker, "input" for typed rows */
export type RowIcon = 'add' | 'input'
