import { OrderByPipe } from './order-by.pipe';

interface Row {
  id: string;
  order?: unknown;
  name?: unknown;
  group?: unknown;
}

const ids = (rows: Row[]): string[] => rows.map((row) => row.id);
const rows = (...values: unknown[]): Row[] => values.map((order, index) => ({ id: `r${index}`, order }));
const orders = (list: Row[]): unknown[] => list.map((row) => row.order);

describe('OrderByPipe', () => {
  const pipe = new OrderByPipe();

  describe('by one property', () => {
    it.each([
      ['+order', [2, 10, 1], [1, 2, 10]],
      ['order', [2, 10, 1], [1, 2, 10]],
      ['-order', [2, 10, 1], [10, 2, 1]],
      ['+order', ['2', '10', '1'], ['1', '2', '10']],
      ['-order', ['2', '10', '1'], ['10', '2', '1']],
      ['+order', ['2', 10, ' 1 ', '-7.5', '1e3'], ['-7.5', ' 1 ', '2', 10, '1e3']],
      ['+order', ['beta', 'Alpha', 'alpha2'], ['Alpha', 'alpha2', 'beta']],
      ['-order', ['beta', 'Alpha', 'alpha2'], ['beta', 'alpha2', 'Alpha']],
      [['-order'], [2, 10, 1], [10, 2, 1]],
    ])('%j sorts %j as %j', (config, values, sorted) => {
      expect(orders(pipe.transform(rows(...values), config))).toEqual(sorted);
    });

    it('keeps the relative order of equal elements, ascending and descending', () => {
      const list: Row[] = [
        { id: 'a', order: 2 },
        { id: 'b', order: 1 },
        { id: 'c', order: 2 },
        { id: 'd', order: 1 },
        { id: 'e', order: 2 },
      ];
      expect(ids(pipe.transform([...list], '+order'))).toEqual(['b', 'd', 'a', 'c', 'e']);
      expect(ids(pipe.transform([...list], '-order'))).toEqual(['a', 'c', 'e', 'b', 'd']);
    });
  });

  describe('by several properties', () => {
    const people: Row[] = [
      { id: 'p1', group: 1, name: 'zoe' },
      { id: 'p2', group: 2, name: 'Bob' },
      { id: 'p3', group: 1, name: 'Amy' },
      { id: 'p4', group: 2, name: 'al' },
      { id: 'p5', group: 2, name: 'bob' },
    ];

    it('sorts by the first and, among equals, by the next, each in its own direction', () => {
      expect(ids(pipe.transform([...people], ['-group', 'name']))).toEqual(['p4', 'p2', 'p5', 'p3', 'p1']);
      expect(ids(pipe.transform([...people], ['+group', '-name']))).toEqual(['p1', 'p3', 'p2', 'p5', 'p4']);
    });

    it('keeps the order for an empty list of properties', () => {
      expect(ids(pipe.transform([...people], []))).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
    });
  });

  describe('plain lists', () => {
    it.each([
      ['+', [10, 9, 1], [1, 10, 9]],
      ['', [10, 9, 1], [1, 10, 9]],
      [undefined, ['b', 'A', 'a'], ['A', 'a', 'b']],
      ['+', ['b', 'A', 'a'], ['A', 'a', 'b']],
      ['-', ['b', 'A', 'a'], ['b', 'a', 'A']],
      ['+', ['b', undefined, 'a'], ['a', 'b', undefined]],
      ['-', ['b', undefined, 'a'], [undefined, 'b', 'a']],
      [['-'], ['b', 'A', 'a'], ['b', 'a', 'A']],
    ])('%j sorts %j by text as %j', (config, values, sorted) => {
      expect(pipe.transform([...values], config)).toEqual(sorted);
    });
  });

  it('sorts the given list in place and answers it; anything else comes back unchanged', () => {
    const list = rows(3, 1, 2);
    expect(pipe.transform(list, 'order')).toBe(list);
    expect(orders(list)).toEqual([1, 2, 3]);
    const record = { order: 1 };
    expect(pipe.transform(record, 'order')).toBe(record);
    expect(pipe.transform(null, 'order')).toBeNull();
  });

  describe('_orderByComparator', () => {
    it.each([
      [1, 2, -1],
      ['10', '9', 1],
      ['10', 9, 1],
      [0, 1, -1],
      [' 3 ', '3', 0],
      ['12px', '9px', -1],
      ['B', 'a', 1],
      ['Abc', 'aBC', 0],
      [undefined, 1, 0],
      [null, 'a', 0],
      ['', 'a', 0],
      [false, 0, 0],
      [NaN, 1, 0],
      ['   ', 'a', -1],
      [Infinity, 5, 1],
    ])('compares %j with %j as %i', (a, b, answer) => {
      expect(OrderByPipe._orderByComparator(a, b)).toBe(answer);
    });
  });
});
