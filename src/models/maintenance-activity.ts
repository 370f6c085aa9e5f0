/** A maintenance activity of a user's post, as the service lists it. */
export interface MaintenanceActivity {
  sid: string | number
  /** the equipment or facility */
  equipmentName?: string
  /** the work activity */
  name?: string
  spaceName?: string
  /** sent back with the choice as the service gave it */
  count?: unknown
  postId?: unknown
  /** ticked on the page; false when the row arrives */
  checked?: boolean
  [field: string]: unknown
}
