/** The body that starts a thread, sent as the message form builds it. */
export type ThreadCreateRequest = Record<string, unknown>;
