/*
 * Drives the dashboard bloc with a repository whose answers the test releases by hand. That makes
 * the states between request and answer visible, and lets two requests finish in the opposite
 * order to the one they were sent in.
 */
import { GetDashboard, type GetDashboardResultModel } from '@/data/home/models/dashboardmodel';
import { BaseDashboardRepository } from '@/data/home/repositories/dashboardrepo';
import { DashboardBloc } from '../dashboardbloc';
import { DashboardLoadingEvent, DashboardSubmittingEvent } from '../dashboardevent';
import { DashboardInitialState, DashboardLoadedState, DashboardLoadingState, type DashboardState } from '../dashboardstate';

const counted = (n: string) => GetDashboard.make('true', '0', '', { devicecount: n, appads: [] });

/** Answers each call when told to, in any order. */
class HeldRepository extends BaseDashboardRepository {
  /**
   * Resolvers in call order: pending[0] answers the first request and pending[1] the second,
   * whichever is released first.
   */
  readonly pending: ((r: GetDashboardResultModel) => void)[] = [];
  getDashboard() {
    return new Promise<GetDashboardResultModel>((resolve) => this.pending.push(resolve));
  }
}

/**
 * setImmediate fires after the queued promise callbacks, so the bloc has resumed from its await
 * and emitted by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

function watch(bloc: DashboardBloc) {
  const seen: DashboardState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('dashboard state machine', () => {
  it('starts and loads with the placeholder, which counts one device so the main page stays up', async () => {
    const repo = new HeldRepository();
    const bloc = new DashboardBloc(repo);
    expect(bloc.state).toBeInstanceOf(DashboardInitialState);
    expect(bloc.state.result).toEqual({
      commandcode: 'GetDashboard',
      result: 'true',
      data: { errorno: '100', errormessage: 'No record found.', devicecount: '1', appads: [] },
    });
    const seen = watch(bloc);
    bloc.add(new DashboardLoadingEvent());
    // No flush is needed yet: the loading state is emitted before the bloc awaits anything.
    expect(seen.map((s) => s.constructor)).toEqual([DashboardLoadingState]);
    expect(seen[0].result.data.devicecount).toBe('1');
    const answer = counted('3');
    repo.pending[0](answer);
    await flush();
    expect(seen.map((s) => s.constructor)).toEqual([DashboardLoadingState, DashboardLoadedState]);
    expect(seen[1].result).toBe(answer);
  });

  it('runs overlapping reloads both, and keeps the result that arrives last', async () => {
    const repo = new HeldRepository();
    const bloc = new DashboardBloc(repo);
    bloc.add(new DashboardSubmittingEvent());
    bloc.add(new DashboardSubmittingEvent());
    expect(repo.pending).toHaveLength(2);
    const [first, second] = [counted('1'), counted('2')];
    repo.pending[1](second);
    await flush();
    repo.pending[0](first);
    await flush();
    expect(bloc.state).toBeInstanceOf(DashboardLoadedState);
    // The second request answered "2" first, then the first answered "1"; the late "1" stands,
    // because results are not ordered by request.
    expect(bloc.state.result).toBe(first);
  });
});
