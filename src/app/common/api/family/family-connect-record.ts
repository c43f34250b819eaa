/** The body of a family connection request: the member's own credentials. */
export interface FamilyConnectRecord {
  username: string;
  rawPassword: string;
}
