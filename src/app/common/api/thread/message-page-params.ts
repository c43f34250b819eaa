/** The params of one message page; missing, 0 or empty entries get the defaults. */
export interface MessagePageParams {
  threadId: number | string;
  page?: number;
  count?: number;
  dir?: string;
  order?: string;
}
