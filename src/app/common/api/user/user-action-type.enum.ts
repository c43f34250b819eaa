/** The kinds of deferred user actions. */
export enum UserActionTypeEnum {
  /** A balance to pay; its settings name the clinic. */
  BALANCE = 'balance',
}
