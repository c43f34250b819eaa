/** The body of a new message in a thread. */
export interface MessageCreateRequest {
  text: string;
  threadId: number;
}
