// For tests that count a page's own loads: its figures compared with nothing, so that the
// comparisons' requests (counted in their own tests) stay out of the log. Use as a jest.mock factory:
// jest.mock('@/blocs/home/comparisons', () => jest.requireActual('@/testing/nocomparisons').withoutComparisons());
export function withoutComparisons() {
  const actual = jest.requireActual('@/blocs/home/comparisons');
  const { CompareBloc } = jest.requireActual('@/core/bloc/comparebloc');
  const none = () => Promise.resolve(null);
  return {
    ...actual,
    DashboardHomeCompareBloc: class extends CompareBloc<unknown, unknown> {
      constructor() {
        super(none);
      }
    },
    KVXCardCompareBloc: class extends CompareBloc<unknown, unknown> {
      constructor() {
        super(none);
      }
    },
  };
}
