/** The newest published version, as the service gives it. */
export interface UpdateRecord {
  versionNew: string
  /** release notes, lines separated by "/" */
  name?: string
  /** "important" for an update that must be installed */
  type?: string
  androidLink?: string
  iosLink?: string
}
