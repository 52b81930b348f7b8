// Every route reads at most the body its largest real form needs, and a longer one is refused
// before it is read (Fastify checks the declared length first, then stops at the limit), so that
// no body of megabytes costs the server more than a glance. Once form-encoded a character of
// text takes at most 12 bytes ("%F0%9F%98%80").

/** Every call's form but those below: a search key, a nickname, a picture's address, a session. */
export const defaultBodyLimit = 16 * 1024;

/** Feedback: 5,000 characters of report beside about 200 of name, contact and app. */
export const feedbackBodyLimit = 64 * 1024;

/** The readings of a text: 2,000 characters of it. */
export const pinyinBodyLimit = 32 * 1024;
