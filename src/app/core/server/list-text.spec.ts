import { firstEntriesText } from './list-text';

describe('the first entries of a list answer', () => {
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
