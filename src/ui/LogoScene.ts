import { Component, Label, Log, PhysicsSystem, Platform, Resources } from '../engine';
import { dataCtrl } from '../data/dataCtrl';
import { DialogText } from '../data/DialogText';
import { SubPackageName } from '../data/Const';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import { userCtrl } from '../data/userCtrl';
import { ChannelCtrl } from '../platform/ChannelCtrl';
import { GameCtrl } from '../platform/GameCtrl';
import { UMCount } from '../platform/UMCount';
import { UMCtrl } from '../platform/UMCtrl';
import ProgressBarCut from './widgets/ProgressBarCut';
import { ResCtrl } from '../core/ResCtrl';
import { SceneCtrl } from '../core/SceneCtrl';
import { SceneName } from '../core/SceneName';
import { UiCtrl } from '../core/UiCtrl';

/** After each sub-package: the bar's target and whether a loading line is picked. */
const SUB_PACKAGES: { name: string; progress: number; line: boolean }[] = [
  { name: SubPackageName.Font, progress: 45, line: false },
  { name: SubPackageName.Audio, progress: 50, line: true },
  { name: SubPackageName.Material, progress: 55, line: false },
  { name: SubPackageName.Model, progress: 60, line: false },
  { name: SubPackageName.Effects, progress: 70, line: true },
  { name: SubPackageName.Game, progress: 90, line: true },
  { name: SubPackageName.UI, progress: 100, line: false },
];

/** The loading scene: runs the start-up chain once per launch, then switches to the stage. */
export class LogoScene extends Component {
  pb: ProgressBarCut | null = null;
  label_desc: Label | null = null;
  /** Progress targets set so far, in order (the log of the chain). */
  readonly progressLog: number[] = [];
  /** The physics engine's set-up, started once the first screen is up; the stage waits for it. */
  private physics: Promise<void> | null = null;
  /** The modules of the stage's models and of the dialogs, started with the physics; the stage waits for them too. */
  private later: Promise<void> | null = null;

  override start(): void {
    this.initGame();
  }

  initGame(): void {
    this.setProgress(10);
    Log.log('==init start==');
    this.step('the configuration', ChannelCtrl.init())
      .then(() => {
        Log.log('==init channel succ!==');
        this.setProgress(20);
        this.physics = this.step('the physics engine', PhysicsSystem.init());
        // The models' and dialogs' code, left out of the first screen's script, comes meanwhile.
        this.later = Resources.prefetch();
        // Seen by the full bar's wait.
        this.later.catch(() => {});
        return this.step('the game tables', dataCtrl.init());
      })
      .then(() => {
        this.setProgress(30);
        SystemDataCtrl.init();
        return this.step('the player save', Promise.resolve(userCtrl.init()));
      })
      .then(() => {
        this.setProgress(40);
        const next = () => this.loadSubPackage();
        if (userCtrl.isAgreement) {
          this.login(next);
          return;
        }
        UiCtrl.showAgreementDlg(this.node, (dlg) => dlg.setCallback_close(() => this.login(next)));
      })
      .catch(() => {
        // Already reported by the failed step; the chain stops here.
      });
  }

  /** Host login on Android; elsewhere the continuation runs at once and the bar aims at 100. */
  login(next: () => void): void {
    if (Platform.isAndroid) {
      GameCtrl.android_login(next, (why) => {
        Log.error('Error:start-up failed at the host login: ' + why);
        this.showFailure('登录失败，请稍后重试');
      });
      return;
    }
    next();
    this.setProgress(100);
  }

  loadSubPackage(): void {
    this.pb?.loadComplete(() => this.onLoaded());
    let chain = Promise.resolve();
    for (const sp of SUB_PACKAGES) {
      chain = chain.then(() =>
        ResCtrl.loadSubPackage(sp.name).then(() => {
          if (sp.name === SubPackageName.UI) {
            GameCtrl.init();
            userCtrl.checkNewDay();
            userCtrl.enterAgreement();
          }
          this.setProgress(sp.progress);
          if (sp.line) this.randomeDes();
        }),
      );
    }
    chain.catch((e) => this.fail(`sub-package`, e));
  }

  /** Puts a random loading line under the bar. */
  randomeDes(): void {
    const text = DialogText.random(SystemDataCtrl.getloadingDialog());
    if (text !== null && this.label_desc) this.label_desc.string = text;
  }

  private onLoaded(): void {
    // A full bar with the physics or the game assets still on their way waits for them.
    const physics = this.physics ?? this.step('the physics engine', PhysicsSystem.init());
    // A module that did not come is asked for once more; a failure then is reported under the loading lines.
    const later = this.step('the game assets', (this.later ?? Resources.prefetch()).catch(() => Resources.prefetch()));
    Promise.all([physics, later]).then(
      () => this.enterStage(),
      () => {},
    );
  }

  private enterStage(): void {
    Log.log(Platform.systemInfo());
    UMCtrl.onEvent(UMCount.LODING);
    SceneCtrl.Instance().loadScene(SceneName.stageScene);
  }

  private setProgress(p: number): void {
    this.progressLog.push(p);
    this.pb?.setProgress(p);
  }

  private step<T>(what: string, p: Promise<T>): Promise<T> {
    return p.catch((e) => {
      this.fail(what, e);
      throw e;
    });
  }

  private fail(what: string, e: unknown): void {
    Log.error(`Error:start-up failed loading ${what}: ${e instanceof Error ? e.message : String(e)}`);
    this.showFailure('加载失败，请检查网络后重新进入游戏');
  }

  private showFailure(text: string): void {
    if (this.label_desc) this.label_desc.string = text;
  }
}
