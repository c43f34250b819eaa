import { FilterPipe } from './filter.pipe';

describe('FilterPipe', () => {
  const pipe = new FilterPipe();
  const clinics = [
    { id: 1, open: true },
    { id: 2, open: false },
    { id: 3, open: true },
  ];

  it('answers a new list of the accepted elements in their order, leaving the list whole', () => {
    const given = [...clinics];
    const result = pipe.transform(given, (clinic) => clinic.open);
    expect(result.map((clinic) => clinic.id)).toEqual([1, 3]);
    expect(result).not.toBe(given);
    expect(given).toEqual(clinics);
  });

  it('hands the predicate the element alone', () => {
    const calls: unknown[][] = [];
    pipe.transform(clinics, (...args: unknown[]) => calls.push(args));
    expect(calls).toEqual(clinics.map((clinic) => [clinic]));
  });

  it('answers an empty list when every element is rejected, or when there is no list', () => {
    expect(pipe.transform(clinics, () => 0)).toEqual([]);
    expect(pipe.transform(null, () => true)).toEqual([]);
  });
});
