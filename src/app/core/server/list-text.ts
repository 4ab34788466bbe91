const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

/**
 * The JSON text of a list answer cut after its first `bound` entries, so that an answer of any
 * length costs no more to read than `bound` entries do. A text that is not a list, or a list of
 * no more entries, is given back as it is (a malformed one too, for the reader to refuse).
 */
export function firstEntriesText(text: string, bound: number): string {
  const start = text.search(/\S/);
  if (start < 0 || text.charCodeAt(start) !== OPEN_LIST) return text;
  let depth = 0;
  let entries = 0;
  for (let index = start; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      index = closingQuote(text, index);
      if (index < 0) return text;
    } else if (code === OPEN_LIST || code === OPEN_RECORD) {
      depth++;
    } else if (code === CLOSE_LIST || code === CLOSE_RECORD) {
      depth--;
      if (depth === 0) return text;
    } else if (code === COMMA && depth === 1 && ++entries === bound) {
      return `${text.slice(0, index)}]`;
    }
  }
  return text;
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
