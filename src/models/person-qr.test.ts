/*
 * Checks the person QR text in both directions: identity numbers against literal escaped strings,
 * the hand-written escape pair against the runtime's own escape() and unescape(), and then the
 * strict reader. The built-ins act as the reference, so escaped values need not be typed by hand,
 * and they also build texts that personQrText itself does not write, such as reordered or extra
 * members. The last two tables belong together, because readPersonQrText parses nothing that
 * isLegacyEscaped has refused.
 */
import { describe, expect, it } from 'vitest'
import { isLegacyEscaped, legacyEscape, legacyUnescape, personQrText, readPersonQrText } from './person-qr'

describe('person QR text', () => {
  // The slices end at 6 and 12, so 320582198507223821 gives m 320582, n 198507 and l 223821; the
  // members must be written in just this order for the text to match.
  it.each([
    ['11010519491231002X', '%7B%22m%22%3A%22110105%22%2C%22n%22%3A%22194912%22%2C%22l%22%3A%2231002X%22%7D'],
    ['32058219780315271X', '%7B%22m%22%3A%22320582%22%2C%22n%22%3A%22197803%22%2C%22l%22%3A%2215271X%22%7D'],
    ['320582198507223821', '%7B%22m%22%3A%22320582%22%2C%22n%22%3A%22198507%22%2C%22l%22%3A%22223821%22%7D'],
    // a short number still gives three members; the last may be empty
    ['12345678', '%7B%22m%22%3A%22123456%22%2C%22n%22%3A%2278%22%2C%22l%22%3A%22%22%7D'],
  ])('is made from %s', (pin, text) => {
    expect(personQrText(pin)).toBe(text)
  })

  // The escape works per UTF-16 unit: é becomes %E9, 张 becomes %u5F20, and the emoji becomes two
  // %uXXXX groups, one for each surrogate.
  it.each([
    ['kept characters', 'AZaz09@*_+-./'],
    ['blank, quotes and braces', ' "{}:,'],
    ['Latin-1 above 127', 'é×ÿ'],
    ['Chinese', '张建国'],
    ['a character outside the basic plane', '😀'],
    ['percent sign', '100%'],
  ])('escapes %s exactly as the old escape() did', (_name, text) => {
    expect(legacyEscape(text)).toBe(escape(text))
    // The percent sign is itself escaped, which makes the round trip exact: "100%" becomes
    // "100%25" and comes back as "100%".
    expect(legacyUnescape(legacyEscape(text))).toBe(text)
  })

  it.each([
    ['a bare percent', '50% off', '50% off'],
    ['a percent with one hex digit', '%4', '%4'],
    ['%u with too few digits', '%u12', '%u12'],
    ['lower-case hex', '%7b%u5f20', '{张'],
  ])('unescapes %s', (_name, text, plain) => {
    expect(legacyUnescape(text)).toBe(plain)
    expect(legacyUnescape(text)).toBe(unescape(text))
  })

  it.each([
    ['one made here', personQrText('32058219780315271X'), '32058219780315271X'],
    ['an older form with a member between n and l', escape('{"m":"320582","n":"197803","x":"?","l":"15271X"}'), '32058219780315271X'],
    ['members in another order', escape('{"l":"15271X","m":"320582","n":"197803"}'), '32058219780315271X'],
  ])('reads back the identity number of %s', (_name, text, pin) => {
    expect(readPersonQrText(text)).toBe(pin)
  })

  // The rows stop at different checks. "%E4%B8%AD" passes the escape check, since it re-escapes to
  // itself, and fails only in JSON.parse; the %33%32… row decodes to valid JSON but re-escapes to
  // plain digits, so it is refused before parsing.
  it.each([
    ['a work-permit text that happens to hold "%"', '{"taskSid":"T-1","note":"100%"}'],
    ['an object without l', escape('{"m":"320582","n":"197803"}')],
    ['a member that is no text', escape('{"m":320582,"n":"197803","l":"15271X"}')],
    ['a JSON array', escape('["320582","197803","15271X"]')],
    ['JSON null', escape('null')],
    ['no JSON at all', '%E4%B8%AD'],
    // what the escape never writes: the person code is recognised only as the escape wrote it
    ['the JSON of a person code as it stands, with a "%"', '{"m":"320582","n":"197803","l":"15271X","p":"%"}'],
    ['lower-case hex digits', personQrText('32058219780315271X').toLowerCase().replace(/x%22%7d$/, 'X%22%7D')],
    ['a kept character written as %XX', personQrText('32058219780315271X').replace('320582', '%33%32%30%35%38%32')],
    ['a Latin-1 character written as %uXXXX', escape('{"m":"320582","n":"197803","l":"15271X","a":"é"}').replace('%E9', '%u00E9')],
    ['a blank left unescaped', personQrText('32058219780315271X') + ' '],
  ])('gives nothing for %s', (_name, text) => {
    expect(readPersonQrText(text)).toBeUndefined()
  })

  it.each([
    ['what the escape wrote', escape('{"a":"张 100%"}'), true],
    ['a text of kept characters only', 'AZaz09@*_+-./', true],
    ['the empty text', '', true],
    ['a bare "%"', '50%', false],
    ['lower-case hex digits', '%7b', false],
    ['an unescaped quote', '%7B"', false],
    ['a malformed %u', '%u12G4', false],
  ])('tells whether a text is as the escape writes it: %s', (_name, text, escaped) => {
    expect(isLegacyEscaped(text)).toBe(escaped)
  })
})
