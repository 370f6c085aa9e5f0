/**
 * The hand-over record: the service's record of one hand-over step of a hidden danger (module
 * tr-present-detail), read by the danger's `troId`. A hand-on writes one; a rejection writes its
 * fields (backDt, backReason, and the rejecting user in presentName and presentId) on the record
 * it rejects. The detail views show five of its fields under "流转明细", in the order of the reply.
 */
export interface HandOverRecord {
  /** the danger's yhSid */
  tcrlsid?: string
  /** the danger's troId, the key the list is read by */
  troId?: string
  /** who handed the danger on ("流转人:") and that person's identity number */
  presentNameParent?: string
  presentIdParent?: string
  /** the receiver ("受理人:"); in a rejection, the rejecting user */
  presentName?: string
  presentId?: string
  /** node name of the receiver's department */
  presentDepartment?: string
  /** always sent empty */
  presentArea?: string
  /** why the danger was handed on ("流转原因:") */
  reason?: string
  /** day of the hand-on, YYYY-MM-DD */
  circleDt?: string
  /** staff-post id of the receiver */
  presentOrp?: string
  /** day of the rejection, YYYY-MM-DD */
  backDt?: string
  /** why the hand-over was rejected ("驳回原因:", only when non-empty) */
  backReason?: string
  /** the danger record's version, passed back unchanged */
  version?: unknown
  /** deletion mark, always the number 0 */
  delFlag?: number
  /** when the record was made, set by the service ("流转时间:", its date part) */
  createdDt?: string
}
