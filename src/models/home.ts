/** What the home tab reads of the service besides its menu and notices: the gauge figures and the advert. */

/** Element 0 of the gauges reply. */
export interface GaugeFigures {
  SPI?: unknown
  LOGIN_RATE?: unknown
  CHECK_RATE?: unknown
}

/** The `item` of the advert reply. */
export interface Advert {
  /** 0 means no advert */
  isShow?: unknown
  /** the picture's path in the file store */
  appUrd?: string
}
