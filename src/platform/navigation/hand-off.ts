import { hasShape, type RecordShape } from './query'

/**
 * Hand-offs between pages: a picker hands its result back to the page below it by a pick token.
 * The token names the back field the result travels in and says what a value must be to count as
 * a result of its kind, so that the picker writes and the page below reads the same field as the
 * same kind of record; a value of another kind in that field is not taken.
 *
 * A token per kind of result is declared once, beside its record in models/ (a staff record, an
 * emergency plan, an organisation or a place node). A kind that is not one record (the rows of a
 * multi-choice picker) gets a token of its own with its own check.
 */
export interface PickToken<T> {
  /** the back field on the page below */
  readonly field: string
  /** whether a value is a result of this kind */
  holds(value: unknown): value is T
}

/** The token of a record of one kind, handed back in this field; the record must have the shape. */
export function recordPick<T extends object>(field: string, shape: RecordShape<T>): PickToken<T> {
  return { field, holds: (value: unknown): value is T => hasShape(value, shape) }
}

/** A result with the field it travels in, as it is put into a page's back data. */
export interface Picked {
  readonly field: string
  readonly value: unknown
}

export function picked<T>(token: PickToken<T>, value: T): Picked {
  return { field: token.field, value }
}

/** Puts results into a page's back data; a later result in the same field replaces the earlier one. */
export function putBack(backData: Record<string, unknown>, ...results: readonly Picked[]): void {
  for (const { field, value } of results) backData[field] = value
}

/** The results that pickers have handed back to a page, read by their tokens. */
export interface BackData {
  /** the result in the token's field, when it is one of the token's kind */
  read<T>(token: PickToken<T>): T | undefined
  /** drops what was handed back in the token's field, so that no later show applies it again */
  forget(token: PickToken<unknown>): void
}

export function backDataOf(backData: Record<string, unknown>): BackData {
  return {
    read<T>(token: PickToken<T>): T | undefined {
      const value = backData[token.field]
      return token.holds(value) ? value : undefined
    },
    forget(token) {
      delete backData[token.field]
    },
  }
}
