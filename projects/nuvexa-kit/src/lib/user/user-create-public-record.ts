/** What a guest gives to open their own patient account. */
export interface UserCreatePublicRecord {
  firstName: string;
  lastName: string;
  email: string;
  /** Ten digits, without punctuation. */
  mobilePhone: string;
  /** "YYYY-MM-DD". */
  birthdate: string;
  /** One text of the public gender list. */
  gender: string;
  username: string;
  password: string;
  /** The terms and conditions were accepted; always true when sent. */
  terms: boolean;
}
