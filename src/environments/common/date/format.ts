/**
 * Named date formats, by name. The date service fills in the table when it arrives; until
 * then a format name is used as the pattern itself.
 */
export const Format: Record<string, string> = {};
