/** Whose feed `getNews` reads: a patient's ("users", with a user id) or a clinic's ("clinics"). */
export type NewsFeedOwner = 'users' | 'clinics';
