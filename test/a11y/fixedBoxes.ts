import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

/** Android's largest font scale, and the app's cap. */
export const LARGEST_FONT_SCALE = 2;

const isText = (instance: TestInstance) => instance.type === 'Text';
const styleOf = (instance: TestInstance) => StyleSheet.flatten(instance.props.style) ?? {};

function textOf(instance: TestInstance): string {
  return instance.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/** How much the phone grows a text at the largest font scale: its cap, or not at all with scaling off. */
export function growthOf(text: TestInstance): number {
  if (text.props.allowFontScaling === false) return 1;
  const cap = text.props.maxFontSizeMultiplier as number | undefined | null;
  return cap && cap >= 1 ? Math.min(cap, LARGEST_FONT_SCALE) : LARGEST_FONT_SCALE;
}

/**
 * Every text that would be cut off at the largest font scale by a box of fixed height around it: one line
 * each, naming the text, its grown line and the box. A scrolled box does not count (the reader scrolls),
 * nor does a box whose height follows the font scale (the screen drew it at this scale).
 */
export function textsOutgrowingFixedBoxes(root: TestInstance): string[] {
  const texts = root.queryAll(isText).filter((text) => !text.parent || !hasTextAncestor(text));
  return texts.flatMap((text) => {
    const lineHeight = Number(styleOf(text).lineHeight ?? 0);
    if (!lineHeight) return [];
    const grown = lineHeight * growthOf(text);
    const problems: string[] = [];
    for (let box: TestInstance | null = text; box; box = box.parent) {
      if (box.type === 'RCTScrollView') break;
      if (typeof box.type !== 'string') continue;
      const { height } = styleOf(box);
      if (typeof height === 'number' && height + 1 < grown) {
        problems.push(
          `"${textOf(text).slice(0, 30)}": a ${grown}-high line in a box ${height} high (${box.props.testID ?? box.type})`,
        );
        break;
      }
    }
    return problems;
  });
}

function hasTextAncestor(instance: TestInstance): boolean {
  for (let up = instance.parent; up; up = up.parent) if (isText(up)) return true;
  return false;
}

/** Every text that does not grow with the reader's font size at all. */
export function textsThatDoNotGrow(root: TestInstance): string[] {
  return root
    .queryAll(isText)
    .filter((text) => !hasTextAncestor(text) && growthOf(text) <= 1 && textOf(text).trim())
    .map((text) => `"${textOf(text).slice(0, 30)}"`);
}
