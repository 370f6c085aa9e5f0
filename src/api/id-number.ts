/**
 * The 18-character resident identity number: six digits of the issuing area, the birth date as
 * YYYYMMDD, a three-digit sequence and a check character computed over the first seventeen
 * (ISO 7064 MOD 11-2; "X" stands for ten, in either case).
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

function isBirthDate(text: string, today: Date): boolean {
  const y = Number(text.slice(0, 4))
  const m = Number(text.slice(4, 6))
  const d = Number(text.slice(6, 8))
  if (y < 1900) return false
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false
  return date.getTime() <= today.getTime()
}

export function isIdNumber(text: unknown, today: Date = new Date()): boolean {
  if (typeof text !== 'string' || !/^[1-9]\d{16}[\dXx]$/.test(text)) return false
  if (!isBirthDate(text.slice(6, 14), today)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i]
  return CHECK_CHARACTERS[sum % 11] === text[17].toUpperCase()
}
