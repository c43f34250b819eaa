/**
 * A provider as the provider search lists them. Free of Angular imports so that the demo server
 * can share the shape.
 */
export interface ProviderSearchRecord {
  /** The provider's id: the participant id of a message thread with them. */
  id: number;
  name: string;
  /** Picture address; empty when the provider has none. */
  image: string;
  [field: string]: unknown;
}

/** What the provider search is asked for. */
export interface ProviderSearchQuery {
  /** Text matched against the providers' names; empty matches everyone. */
  search: string;
  /** Page size. */
  count: number;
  /** Page number, from 1. */
  page: number;
  /** What the provider is looked up for, e.g. "message": only those who take messages. */
  resource: string;
}
