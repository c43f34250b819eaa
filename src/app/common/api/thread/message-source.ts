import type { SourceTypeList } from './source-type-list.enum';

/** What a message is about. */
export interface MessageSource {
  sourceId: number;
  sourceType: SourceTypeList | string;
}
