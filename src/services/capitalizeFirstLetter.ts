/** "mods" -> "Mods": the first character upper-cased, the rest as it was. */
export function capitalizeFirstLetter<T extends string>(text: T): Capitalize<T> {
  return (text.charAt(0).toUpperCase() + text.slice(1)) as Capitalize<T>;
}
