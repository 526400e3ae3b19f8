/** "mods" -> "Mods": the first character upper-cased, the rest as it was. */
export function capitalizeFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
