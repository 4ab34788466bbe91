import { decodeList } from '../core/server/decode';
import { ProductSchema } from './product';
import { productSearch, searchText } from './product-search';

const catalogue = decodeList(
  ProductSchema,
  [
    { id: 1, name: 'Rose Hydrating Serum', category_name: 'Serum' },
    { id: 2, name: 'Golden Night Cream', category_name: 'Cream' },
    { id: 3, name: 'Pearl Essence', category_name: 'Serum' },
    { id: 4, name: 'Silk  Body\tLotion', category_name: 'Body Care' },
    { id: 5, name: 'เซรั่มกุหลาบเติมความชุ่มชื้น', category_name: 'เซรั่ม' },
    { id: 6, name: 'ครีมทามือกล้วยไม้', category_name: 'ผลิตภัณฑ์ดูแลผิวกาย' },
    { id: 7, name: 'Cr\u00e8me Br\u00fbl\u00e9e Lip Balm', category_name: 'Make-up' },
    { id: 8, name: 'Ve\u0301tiver Body Mist', category_name: 'Fragrance' },
  ],
  Infinity,
);

describe('product search', () => {
  const search = productSearch(catalogue);

  it.each([
    ['rose', [1]],
    ['ROSE HYD', [1]],
    ['  rOsE   hydrating ', [1]],
    ['rose\u00a0\thydrating', [1]],
    ['silk body lotion', [4]],
    ['body', [4, 8]],
    ['serum', [1, 3]],
    ['body care', [4]],
    ['กุหลาบ', [5]],
    ['เซรั่ม', [5]],
    ['ผิวกาย', [6]],
    ['cre\u0300me bru\u0302le\u0301e', [7]],
    ['CR\u00c8ME', [7]],
    ['v\u00e9tiver', [8]],
    ['V\u00c9TIVER', [8]],
    ['shampoo', []],
    ['rose cream', []],
    ['ครีมกันแดด', []],
  ])('%j finds %j', (term, ids) => {
    expect(search(term).map((product) => product.id)).toEqual(ids);
  });

  it.each(['', '   ', '\n\t'])('%j keeps the whole list as it is', (term) => {
    expect(search(term)).toBe(catalogue);
  });

  it('finds nothing in an empty list', () => {
    expect(productSearch([])('rose')).toEqual([]);
  });
});

describe('search text', () => {
  it.each([
    ['  Rose \u3000 Serum\n', 'rose serum'],
    ['E\u0301CLAT', '\u00e9clat'],
    ['ครีม  บำรุง', 'ครีม บำรุง'],
  ])('%j compares as %j', (text, compared) => {
    expect(searchText(text)).toBe(compared);
  });
});
