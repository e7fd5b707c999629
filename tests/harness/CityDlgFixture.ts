import { Label, Node } from '../../src/engine';
import { LayerBase } from '../../src/core/LayerBase';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import type { SaveField } from '../../src/data/storagekey';
import { storagekey, userCtrl, type SaveValues } from '../../src/data/userCtrl';
import { GameMgr } from '../../src/world/GameMgr';
import { GameHarness } from './GameHarness';
import { ScriptedHost } from './ScriptedHost';


/** The city booted to its stage, with a save set by hand and the city dialogs opened through the UI controller. */
export class CityDlgFixture {
  private constructor(
    readonly h: GameHarness,
    readonly host: ScriptedHost | null,
  ) {}

  /** With a host, rewarded videos go to it and wait for `host.answer`. */
  static async stage(withHost = false): Promise<CityDlgFixture> {
    const host = withHost ? new ScriptedHost().replyTo('Login', 'LoginSuc') : null;
    const h = GameHarness.boot(host ? { os: 'Android', host } : {});
    await h.untilStage();
    await h.stepUntil(() => !!GameMgr.Instance().player, 120, 'the hero');
    return new CityDlgFixture(h, host);
  }

  /** Writes a save field as the game would (through the storage adapter). */
  set<F extends SaveField>(field: F, value: SaveValues[F]): void {
    userCtrl.setValue(field, value);
    userCtrl.saveUserData(storagekey[field]);
  }

  /** A copy of everything in storage, to show that nothing changed. */
  saved(): Map<string, string> {
    return new Map(this.h.storage.data);
  }

  /** Opens through the controller and waits until the dialog stands (its pop-in done). */
  async open<T extends LayerBase>(type: UiType, show: () => void): Promise<T> {
    show();
    await this.h.stepUntil(() => !!UiCtrl.getUiSingleton(type), 60, type);
    await this.h.step(30);
    return UiCtrl.getUiSingleton<T>(type)!;
  }

  /** The panel's node of that name. */
  node(panel: LayerBase, name: string): Node {
    const n = panel.node.findDeep(name);
    if (!n) throw new Error('no ' + name + ' in ' + panel.node.name);
    return n;
  }

  text(panel: LayerBase, name: string): string {
    return this.node(panel, name).getComponent(Label)!.string;
  }

  /** Whether the panel is gone (closed, or on its way out at the end of the frame). */
  static isGone(panel: LayerBase): boolean {
    return panel.isClosed || !panel.node.isValid || panel.node.isDestroying;
  }
}
