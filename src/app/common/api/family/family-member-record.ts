/** One member of the primary user's family as the member list returns it. */
export interface FamilyMemberRecord {
  userId: number;
  name: string;
  image: string;
  memberType: string;
  [field: string]: unknown;
}
