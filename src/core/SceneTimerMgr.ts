import { Singleton } from './Singleton';

/** Wall-clock countdowns and production ticks, polled from the stage loop. */
export class SceneTimerMgr extends Singleton {
  /** Runs at every stage set-up. */
  initData(): void {}

  myUpdate(_dt: number): void {}
}
