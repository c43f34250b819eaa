/** The longest user name the server takes. */
export const USERNAME_MAX_LENGTH = 64;
/** The longest first or last name the server takes. */
export const NAME_MAX_LENGTH = 100;
