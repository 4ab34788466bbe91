/*
 * Tests cutting the JSON text of a list without parsing it, either once after a bound or lazily
 * into parts. Expected results are mostly derived from JSON.parse of the whole text, so the
 * scanner is held to what a full reading would give, for well-formed and malformed input alike.
 */
import { entryTexts, firstEntriesText } from './list-text';

describe('the first entries of a list answer', () => {
  // Commas and brackets inside strings or nested values must not count as entry ends. A quote
  // after one backslash is still inside its string, while one after two backslashes closes it.
  // With bound 3, [1,2,3] has no third comma, so the text comes back uncut.
  it.each([
    ['[1,2,3]', 2, '[1,2]'],
    ['[1,2,3]', 3, '[1,2,3]'],
    ['[1,2,3]', 5, '[1,2,3]'],
    ['  [ {"a":1} , {"b":2} ]', 1, '  [ {"a":1} ]'],
    ['["a,b", "c\\"],", {"x":[1,{"y":","}]}, 4]', 3, '["a,b", "c\\"],", {"x":[1,{"y":","}]}]'],
    ['["ends in \\\\", "x", "y"]', 1, '["ends in \\\\"]'],
    ['[]', 1, '[]'],
  ])('%s cut after %i entries is %s, read as the first entries', (text, bound, cut) => {
    expect(firstEntriesText(text, bound)).toBe(cut);
    const whole = JSON.parse(text) as unknown[];
    expect(JSON.parse(cut)).toEqual(whole.slice(0, bound));
  });

  it.each([
    ['a record', '{"a":[1,2,3]}'],
    ['a string that never ends', '["a, "b", 3'],
    ['nothing', ''],
    ['text', 'Not found'],
  ])('gives %s back as it is', (_case, text) => {
    expect(firstEntriesText(text, 1)).toBe(text);
  });
});

describe('a list answer read in parts', () => {
  const read = (text: string, bound: number, part: number) =>
    [...entryTexts(text, bound, part)].flatMap((piece) => JSON.parse(piece) as unknown[]);

  // Five entries at two a part give [1,2], [3,4] and [5]; with a bound of 4 the generator stops
  // after the second part. A part size above the bound is capped by it.
  it.each([
    ['[1,2,3,4,5]', 5, 2],
    ['[1,2,3,4,5]', 4, 2],
    ['[1,2,3,4,5]', 3, 5],
    ['[1,2,3,4]', 10, 2],
    [' [ {"a":[1,2]} , "x,]" ,{"b":{"c":","}} ] ', 10, 1],
    ['[]', 10, 3],
  ])('%s, %i entries at most, %i a part: the entries a whole reading has', (text, bound, part) => {
    expect(read(text, bound, part)).toEqual((JSON.parse(text) as unknown[]).slice(0, bound));
  });

  it('cuts each part only when it is asked for', () => {
    const parts = entryTexts('[1,2,3,4,5,6]', 6, 2);
    expect(parts.next().value).toBe('[1,2]');
    expect(parts.next().value).toBe('[3,4]');
  });

  // With two entries a part, the first part is always a readable [1,2] and the fault lies in the
  // second. For the comma with nothing after it, that second part is "[, ]"; cutting it as "[ ]"
  // would pass as an empty list and hide the fault.
  it.each([
    ['what follows the list', '[1,2,3] and more', 2],
    ['a comma with no entry after it', '[1,2, ]', 2],
    ['a list that never ends', '[1,2,3', 2],
    ['an entry that cannot be read', '[1,2,x,4]', 2],
  ])('refuses %s in the part that holds it, as a whole reading does', (_case, text, part) => {
    expect(() => JSON.parse(text) as unknown).toThrow();
    expect(() => read(text, 10, part)).toThrow();
    expect(
      () => JSON.parse(entryTexts(text, 10, part).next().value ?? '') as unknown,
    ).not.toThrow();
  });

  it('gives a text that is no list as its only part', () => {
    expect([...entryTexts('{"a":[1,2,3]}', 10, 1)]).toEqual(['{"a":[1,2,3]}']);
  });
});
