// The coach application as the server keeps it.

/** What the applicant sent before, as `tutorAuthApplyStep0` hands it back. */
export interface ApplyInfo {
  realname?: string
  cert_code?: string
  /** 1 or 2; may arrive as text. */
  gender?: number | string
  [key: string]: unknown
}

/**
 * The step the applicant has reached: `goto` "step2" to "step5"; any other value (an empty one
 * included) leaves the applicant at step 1.
 */
export interface ApplicationStep {
  goto?: string
  apply_info?: ApplyInfo | null
  [key: string]: unknown
}
