import { Parser } from 'htmlparser2';
import postcss, { type Declaration } from 'postcss';
import valueParser, { type Node as ValueNode } from 'postcss-value-parser';

/**
 * What description markup is read as by the app's HTML view: an HTML parser that decodes entities
 * ("&#53;000" is 5000), and CSS read as CSS (comments dropped, "5e3px" is 5000 px, "500em" is 8000).
 * The sizes are checked on what the view reads, never on how the text happens to be written.
 */

/** Pixels of one em and rem in the view's text, and of one pt. */
const PX_PER_UNIT: Record<string, number> = { '': 1, px: 1, em: 16, rem: 16, pt: 4 / 3, pc: 16 };
/** Font sizes past this are no text a phone can show. */
export const MAX_FONT_SIZE_PX = 200;
/** Colour functions are the only functions a style value may hold. */
const COLOR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);
/** Styles that blow up or move the text without a length the size check could read. */
const MAGNIFYING = new Set(['transform', 'zoom', 'scale', 'translate', 'rotate']);

export interface MarkupFinding {
  /** The problem, in the words of the import's other problems. */
  message: string;
  /** What the markup says, as read. */
  got?: string;
}

export interface MarkupRead {
  findings: MarkupFinding[];
  /** Every img src, entities decoded. */
  pictures: string[];
}

interface Length {
  px: number;
  text: string;
}

/** A CSS or attribute length in pixels, or undefined when it is none (a keyword, a percentage). */
function lengthOf(text: string): Length | undefined {
  const unit = valueParser.unit(text);
  if (!unit) return undefined;
  const factor = PX_PER_UNIT[unit.unit.toLowerCase()];
  const n = Number(unit.number);
  if (factor === undefined || !Number.isFinite(n)) return undefined;
  return { px: Math.abs(n) * factor, text };
}

/** Lengths in a value, the insides of functions included (a calc() still sizes). */
function lengthsIn(nodes: ValueNode[], into: Length[] = []): Length[] {
  for (const node of nodes) {
    if (node.type === 'word') {
      const length = lengthOf(node.value);
      if (length) into.push(length);
    } else if (node.type === 'function') lengthsIn(node.nodes, into);
  }
  return into;
}

function functionsIn(nodes: ValueNode[], into: string[] = []): string[] {
  for (const node of nodes) {
    if (node.type !== 'function') continue;
    into.push(node.value.toLowerCase());
    functionsIn(node.nodes, into);
  }
  return into;
}

function declarationsOf(style: string): Declaration[] | undefined {
  try {
    const declarations: Declaration[] = [];
    postcss.parse(style).walkDecls((declaration) => {
      declarations.push(declaration);
    });
    return declarations;
  } catch {
    return undefined;
  }
}

function checkStyle(style: string, maxSide: number, findings: MarkupFinding[]): void {
  const declarations = declarationsOf(style);
  if (declarations === undefined) {
    findings.push({ message: 'must hold styles that read as CSS', got: style });
    return;
  }
  for (const declaration of declarations) {
    const property = declaration.prop.toLowerCase();
    const value = valueParser(declaration.value);
    if (MAGNIFYING.has(property)) {
      findings.push({
        message: 'must not scale, turn or move text',
        got: `${property}: ${declaration.value}`,
      });
      continue;
    }
    const other = functionsIn(value.nodes).find((name) => !COLOR_FUNCTIONS.has(name));
    if (other !== undefined) {
      findings.push({
        message: `must size in plain lengths, not with ${other}()`,
        got: `${property}: ${declaration.value}`,
      });
      continue;
    }
    for (const length of lengthsIn(value.nodes)) {
      if (length.px > maxSide) {
        findings.push({ message: `must size nothing beyond ${maxSide} px`, got: length.text });
        return;
      }
      if (property === 'font-size' && length.px > MAX_FONT_SIZE_PX) {
        findings.push({
          message: `must set no font size beyond ${MAX_FONT_SIZE_PX} px`,
          got: length.text,
        });
        return;
      }
    }
  }
}

/** Reads description markup as the app's view does; what it sizes beyond `maxSide` px is a finding. */
export function readMarkup(html: string, maxSide: number): MarkupRead {
  const findings: MarkupFinding[] = [];
  const pictures: string[] = [];
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        for (const side of ['width', 'height']) {
          const value = attributes[side];
          if (value === undefined) continue;
          const length = lengthOf(value.trim());
          if (length && length.px > maxSide)
            findings.push({ message: `must size nothing beyond ${maxSide} px`, got: value });
        }
        if (attributes.style !== undefined) checkStyle(attributes.style, maxSide, findings);
        if (name === 'img' && attributes.src !== undefined) pictures.push(attributes.src.trim());
      },
    },
    { decodeEntities: true, lowerCaseAttributeNames: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return { findings, pictures };
}
