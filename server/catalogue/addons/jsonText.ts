/*
 * Turns the bytes of a pack file into a JavaScript value, or into a message saying why they are
 * refused. The text is walked with one position, `at`, which the inner helpers share and move.
 * Containers still open wait on a stack, and each finished value is carried in `pending` to the
 * next turn of the loop, which stores it in its parent. Faults in the text are thrown inside and
 * come back as a returned error.
 */
import { utf8 } from './entryNames';
import { quoted } from './shownText';

const BYTE_ORDER_MARK = '\ufeff';
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS: [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/**
 * `key` is the key whose value is still being read; it waits here while a nested container is
 * parsed above it on the stack.
 */
type Container =
  | { kind: 'object'; value: Record<string, unknown>; key?: string }
  | { kind: 'array'; value: unknown[] };

class JsonFault extends Error {}

/**
 * Reads JSON the way the game reads pack files (a byte order mark and comments are fine), and
 * strictly where readers could differ: bytes that are not UTF-8 and a key twice in one object (one
 * reader keeps the first, another the last) are refused, and so is nesting past `maxDepth`. It
 * keeps its own stack rather than recursing, so no depth overflows it.
 */
export function parseGameJson(
  bytes: Buffer,
  maxDepth: number,
): { value: unknown } | { error: string } {
  let text = utf8(bytes);
  if (text === undefined) return { error: 'is not valid UTF-8' };
  if (text.startsWith(BYTE_ORDER_MARK)) text = text.slice(1);
  try {
    return { value: parse(text, maxDepth) };
  } catch (error) {
    if (error instanceof JsonFault) return { error: error.message };
    throw error;
  }
}

function parse(text: string, maxDepth: number): unknown {
  let at = 0;
  const invalid = (what: string) => new JsonFault(`is not valid JSON (${what} at position ${at})`);
  const skipBlank = () => {
    for (;;) {
      const c = text[at];
      if (c === ' ' || c === '\t' || c === '\n' || c === '\r') at++;
      else if (c === '/' && text[at + 1] === '/') {
        while (at < text.length && text[at] !== '\n') at++;
      } else if (c === '/' && text[at + 1] === '*') {
        const end = text.indexOf('*/', at + 2);
        if (end < 0) throw invalid('unclosed comment');
        at = end + 2;
      } else return;
    }
  };
  const readString = (): string => {
    const start = at;
    at++;
    // An escape is stepped over whole, so \" does not end the string; JSON.parse then decodes and
    // checks it.
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    if (at >= text.length) throw invalid('unterminated string');
    at++;
    try {
      return JSON.parse(text.slice(start, at)) as string;
    } catch {
      at = start;
      throw invalid('malformed string');
    }
  };
  /** A scalar, or a new container pushed on the stack. */
  const readValue = (stack: Container[]): { value: unknown } | undefined => {
    skipBlank();
    const c = text[at];
    if (c === '{' || c === '[') {
      // With a `maxDepth` of 2, "[[1]]" passes and the third "[" of "[[[1]]]" is refused.
      if (stack.length >= maxDepth) throw new JsonFault(`nests deeper than ${maxDepth} levels`);
      at++;
      stack.push(c === '{' ? { kind: 'object', value: {} } : { kind: 'array', value: [] });
      return undefined;
    }
    if (c === '"') return { value: readString() };
    // The sticky pattern matches only at `lastIndex`, so that is set before each use. Of "01" it
    // takes just the "0", and the "1" left over is refused by the caller.
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (number) {
      at += number[0].length;
      return { value: Number(number[0]) };
    }
    for (const [word, value] of LITERALS)
      if (text.startsWith(word, at)) {
        at += word.length;
        return { value };
      }
    throw invalid(at >= text.length ? 'unexpected end' : `unexpected ${quoted(c)}`);
  };

  const stack: Container[] = [];
  let result: unknown;
  let pending = readValue(stack);
  // For "[1,{}]": the array is pushed, 1 is stored, the comma clears `pending`, "{}" opens and
  // closes at once and is stored, then "]" makes the array itself the pending value, which with
  // the stack empty is the result.
  for (;;) {
    const top = stack.at(-1);
    if (pending) {
      // A finished value goes into its container, or is the document.
      if (!top) {
        result = pending.value;
        break;
      }
      // Plain assignment of a "__proto__" key would set the prototype; defining it makes an own
      // property, which the duplicate check can see.
      if (top.kind === 'array') top.value.push(pending.value);
      else
        Object.defineProperty(top.value, top.key!, {
          value: pending.value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      skipBlank();
      const c = text[at];
      if (c === ',') {
        at++;
        pending = undefined;
      } else if (c === (top.kind === 'array' ? ']' : '}')) {
        at++;
        stack.pop();
        pending = { value: top.value };
        continue;
      } else throw invalid(c === undefined ? 'unexpected end' : `unexpected ${quoted(c)}`);
    }
    // A container is open here: either one was just pushed, or a comma was read inside one.
    const open = stack.at(-1)!;
    skipBlank();
    // Only an empty container may close here, so the "]" in "[1,]" is refused as a value.
    if (
      pending === undefined &&
      text[at] === (open.kind === 'array' ? ']' : '}') &&
      isEmpty(open)
    ) {
      at++;
      stack.pop();
      pending = { value: open.value };
      continue;
    }
    if (open.kind === 'object') {
      if (text[at] !== '"') throw invalid('expected a key');
      const key = readString();
      if (Object.prototype.hasOwnProperty.call(open.value, key))
        throw new JsonFault(
          `holds the key ${quoted(key)} twice in one object (readers keep different ones)`,
        );
      skipBlank();
      if (text[at] !== ':') throw invalid('expected ":"');
      at++;
      open.key = key;
    }
    pending = readValue(stack);
  }
  skipBlank();
  if (at < text.length) throw invalid('unexpected text after the value');
  return result;
}

const isEmpty = (container: Container) =>
  container.kind === 'array'
    ? container.value.length === 0
    : Object.keys(container.value).length === 0;
