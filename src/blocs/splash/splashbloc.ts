/*
 * On a SplashLoadingEvent, asks the repository for the app version and emits the answer in a
 * SplashLoadedState.
 */
import { Bloc } from '../../core/bloc/bloc';
import { SplashRepository, type BaseSplashRepository } from '../../data/splash/repositories/splashrepo';
import type { GetAppVersionResultModel } from '../../data/splash/models/splashmodel';

export class SplashEvent {}
export class SplashLoadingEvent extends SplashEvent {}

export class SplashState {}
export class SplashInitialState extends SplashState {}
export class SplashLoadedState extends SplashState {
  constructor(readonly result: GetAppVersionResultModel) {
    super();
  }
}

export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(private readonly repository: BaseSplashRepository = new SplashRepository()) {
    super(new SplashInitialState());
    this.on(SplashLoadingEvent, () => this.onSplashLoaded());
  }

  /**
   * The result is passed on unjudged, whatever it says. Until the repository answers nothing is
   * emitted, so the bloc stays in its initial state.
   */
  async onSplashLoaded(): Promise<void> {
    this.emit(new SplashLoadedState(await this.repository.getAppVersion()));
  }
}
