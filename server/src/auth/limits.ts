/** The login's and the feedback's limits when no setting changes them. */
export const defaultLimits = {
  /** Codes one client address may ask for per hour. */
  smsCodesPerHour: 10,
  /** Logins one client address may try per 10 minutes. */
  loginsPer10Minutes: 30,
  /** Codes one number may be sent per hour. */
  smsCodesPerNumberPerHour: 5,
  /** Codes one number may be sent per day. */
  smsCodesPerNumberPerDay: 10,
  /** Feedback reports one client address may send per hour. */
  feedbackPerHour: 20,
} as const;
