const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const NO_ENTRY = /^\s*\]/;

/**
 * The JSON text of a list answer cut after its first `bound` entries, so that an answer of any
 * length costs no more to read than `bound` entries do. A text that is not a list, or a list of
 * no more entries, is given back as it is (a malformed one too, for the reader to refuse).
 */
export function firstEntriesText(text: string, bound: number): string {
  const open = listOpening(text);
  if (open < 0) return text;
  const cut = commaAfter(text, open + 1, bound);
  return cut < 0 ? text : `${text.slice(0, cut)}]`;
}

/**
 * The JSON texts of a list answer's first `bound` entries, `part` entries each, as lists of their
 * own, cut one at a time as they are asked for: a long answer is read a part at a time, each part
 * costing what `part` entries do. The part in which the list ends runs to the end of the text, so
 * that what follows the list is refused as in a whole reading. A text that is not a list is its
 * only part, as it is. A comma with no entry after it makes a part that no reader accepts, as
 * the whole text is not.
 */
export function* entryTexts(text: string, bound: number, part: number): Generator<string> {
  const open = listOpening(text);
  if (open < 0) {
    yield text;
    return;
  }
  let from = open + 1;
  for (let left = bound; left > 0; left -= part) {
    if (from > open + 1 && NO_ENTRY.test(text.slice(from, from + 64))) {
      yield `[${text.slice(from - 1)}`;
      return;
    }
    const cut = commaAfter(text, from, Math.min(part, left));
    if (cut < 0) {
      yield `[${text.slice(from)}`;
      return;
    }
    yield `[${text.slice(from, cut)}]`;
    from = cut + 1;
  }
}

/** Where the list that the text holds opens; -1 when the text is not a list. */
function listOpening(text: string): number {
  const start = text.search(/\S/);
  return start >= 0 && text.charCodeAt(start) === OPEN_LIST ? start : -1;
}

/**
 * Where the comma after `count` more entries of the list stands, scanning from `from` inside the
 * list; -1 when the list ends first, or the text does.
 */
function commaAfter(text: string, from: number, count: number): number {
  let depth = 1;
  let entries = 0;
  for (let index = from; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      index = closingQuote(text, index);
      if (index < 0) return -1;
    } else if (code === OPEN_LIST || code === OPEN_RECORD) {
      depth++;
    } else if (code === CLOSE_LIST || code === CLOSE_RECORD) {
      depth--;
      if (depth === 0) return -1;
    } else if (code === COMMA && depth === 1 && ++entries === count) {
      return index;
    }
  }
  return -1;
}

/** Where the string that opens at `open` ends; -1 when it never does. */
function closingQuote(text: string, open: number): number {
  let index = open;
  for (;;) {
    index = text.indexOf('"', index + 1);
    if (index < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(index - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return index;
  }
}
