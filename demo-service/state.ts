/**
 * The demo service's memory: everything a handler reads or changes lives here, seeded from
 * data/ and put back to the seed by a reset.
 */
import { randomBytes } from 'node:crypto'
import * as seed from './data/company'
import { otherAccounts, otherDepartments, otherStaff } from './data/companies'
import { leaveRecords, type LeaveSeed } from './data/leave'

export type OrgNode = seed.OrgNodeSeed
export type Staff = seed.StaffSeed
export type Account = seed.AccountSeed

/** a business-server token is the user token; an exam-server token is the exam sign-in's key */
export type TokenKind = 'user' | 'exam'

export interface TokenEntry {
  staffSid: string
  kind: TokenKind
  /** when it was issued (ms since the epoch); it is taken until its lifetime has passed */
  issuedAt: number
}

/** how long a token is taken after its issue, unless `state.settings[TOKEN_LIFETIME_KEY]` says otherwise */
export const TOKEN_LIFETIME_MS = 8 * 60 * 60 * 1000
export const TOKEN_LIFETIME_KEY = 'tokenLifetimeMs'

/** The lifetime of a token in this state: the setting's when it is a positive number, else the default. */
export function tokenLifetime(state: DemoState): number {
  const set = state.settings[TOKEN_LIFETIME_KEY]
  return typeof set === 'number' && set > 0 ? set : TOKEN_LIFETIME_MS
}

export interface DemoState {
  company: OrgNode
  departments: OrgNode[]
  staff: Staff[]
  accounts: Account[]
  /** issued tokens by their text */
  tokens: Record<string, TokenEntry>
  /** identity numbers with a registered face */
  faces: string[]
  /** values a test or a handler sets by name (the published app version, for one) */
  settings: Record<string, unknown>
  /** the leave records, dated from the day the state was seeded */
  leaves: LeaveSeed[]
  /** the wrong passwords given in a row for each account typed, and until when it is refused */
  signInFailures: Record<string, { count: number; lockedUntil: number }>
}

export function createState(): DemoState {
  return structuredClone({
    company: seed.company,
    departments: seed.departments,
    // the people of the other demo companies sign in too
    staff: [...seed.staff, ...otherStaff],
    accounts: [...seed.accounts, ...otherAccounts],
    tokens: {},
    faces: seed.enrolledFaces,
    settings: {},
    leaves: leaveRecords(),
    signInFailures: {},
  })
}

/** Puts the state back to the seed in place, so that every holder of the object sees the reset. */
export function resetState(state: DemoState): void {
  for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key]
  Object.assign(state, createState())
}

export function issueToken(state: DemoState, staffSid: string, kind: TokenKind = 'user'): string {
  const token = randomBytes(24).toString('hex')
  state.tokens[token] = { staffSid, kind, issuedAt: Date.now() }
  return token
}

export function findStaff(state: DemoState, sid: string): Staff | null {
  return state.staff.find((s) => s.sid === sid) ?? null
}

/** The person a token was issued to, or null for a missing, unknown or other-kind token. */
export function staffForToken(state: DemoState, token: string | null, kind: TokenKind): Staff | null {
  if (!token) return null
  const entry = Object.hasOwn(state.tokens, token) ? state.tokens[token] : undefined
  if (!entry || entry.kind !== kind) return null
  // an expired token is forgotten: the caller answers as for no token
  if (Date.now() - entry.issuedAt >= tokenLifetime(state)) {
    delete state.tokens[token]
    return null
  }
  return findStaff(state, entry.staffSid)
}

export function findDepartment(state: DemoState, nodeId: string): OrgNode | null {
  return state.departments.find((d) => d.nodeId === nodeId) ?? null
}

/** The company of a person: the parent of the person's department, in this or another demo company. */
export function companyOf(state: DemoState, person: Staff): string {
  const department = [...state.departments, ...otherDepartments].find((d) => d.nodeId === person.nodeId)
  return department?.parentId ?? state.company.nodeId
}
