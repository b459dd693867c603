// For tests that count a page's own loads: its figures compared with nothing, so that the
// comparisons' requests (counted in their own tests) stay out of the log. Use as jest.mock factories:
// jest.mock('@/blocs/home/comparisons', () => jest.requireActual('@/testing/nocomparisons').withoutComparisons());
// jest.mock('@/blocs/salesreports/earliersales', () => jest.requireActual('@/testing/nocomparisons').withoutEarlierSales());

/** A comparison that never finds anything to compare with, and the function that makes one. */
function nothing() {
  const { CompareBloc } = jest.requireActual('@/core/bloc/comparebloc');
  const Nothing = class extends CompareBloc<unknown, unknown> {
    constructor() {
      super(() => Promise.resolve(null));
    }
  };
  return { Nothing, none: () => new Nothing() };
}

export function withoutComparisons() {
  const { Nothing, none } = nothing();
  return {
    ...jest.requireActual('@/blocs/home/comparisons'),
    DashboardHomeCompareBloc: Nothing,
    KVXCardCompareBloc: Nothing,
    dashboardHourlyEarlier: none,
    dashboardDailyEarlier: none,
    dashboardMonthlyEarlier: none,
  };
}

export function withoutEarlierSales() {
  const { none } = nothing();
  return { hourlyEarlier: none, dailyEarlier: none, monthlyEarlier: none };
}
