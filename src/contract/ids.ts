/**
 * The id rule shared by the app and the catalogue server. Ids travel as path segments of the
 * download report and as the endings of share links, so they keep to characters an address carries
 * as they are: letters, digits and "_", "-", ".", "~", starting with a letter or digit (which rules
 * out the dot segments "." and "..").
 */
export const MAX_ID_LENGTH = 128;

export const ID_PATTERN = new RegExp(`^[A-Za-z0-9][A-Za-z0-9_.~-]{0,${MAX_ID_LENGTH - 1}}$`);

export const ID_RULE_TEXT = 'letters, digits, "_", "-", ".", "~" (starting with a letter or digit)';

export function isCatalogueId(id: unknown): id is string {
  return typeof id === 'string' && ID_PATTERN.test(id);
}
