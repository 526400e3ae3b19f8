/**
 * Puts values into the "{{name}}" places of a text. The translation library is never asked to insert
 * anything, so a value can hold any characters without being read as markup or as another key.
 */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
