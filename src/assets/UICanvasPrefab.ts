/*
 * Builds the root canvas that holds the UI layers, fills in the LayerMgr with them and gives
 * GameCanvas the loading overlay's animation and text. Layers are stacked in the order they are
 * created, so moving a line changes what covers what. The overlay is created last to lie above
 * them all.
 */
import { Animation, AnimationClip, BlockInputEvents, Canvas, Color, Label, Node, Resources } from '../engine';
import { GameCanvas } from '../core/GameCanvas';
import { LayerMgr } from '../core/LayerMgr';
import { UiBuild } from './UiBuild';

const W = Canvas.DESIGN_WIDTH;
const H = Canvas.DESIGN_HEIGHT;
/** The overlay's loading text, shown until the first tip is picked. */
const LOAD_DESC = '吾乃燕人牛子刚，谁敢与我决一死战！';

/** The persistent UI canvas: the panel containers bottom to top, and the loading overlay over everything. */
export class UICanvasPrefab {
  static readonly PATH = 'Prefab/UiPrefab/UICanvas';

  static register(): void {
    Resources.registerPrefab(UICanvasPrefab.PATH, UICanvasPrefab.build);
  }

  static build(): Node {
    // The root is placed at the middle of the design area, so the full-screen children can sit at
    // 0, 0 and cover it.
    const root = UiBuild.node('UICanvas', null, W / 2, H / 2, W, H);
    root.addComponent(Canvas);
    const mgr = root.addComponent(LayerMgr);
    const ui = UICanvasPrefab.fullScreen('UI', root);
    mgr.hudLayer = UICanvasPrefab.fullScreen('hudLayer', ui);
    mgr.lowerLayer = UICanvasPrefab.fullScreen('lowerLayer', root);
    mgr.uiEffectLayer = UICanvasPrefab.fullScreen('uiEffectLayer', root);
    mgr.normalLayer = UICanvasPrefab.fullScreen('normalLayer', root);
    // Lies above the normal layer and below the upper one, so while it is active it holds back
    // touches meant for the layers beneath it. It starts inactive, or it would block them from the
    // beginning.
    const block = UICanvasPrefab.fullScreen('blockLayer', root);
    block.addComponent(BlockInputEvents);
    block.active = false;
    mgr.blockLayer = block;
    mgr.upperLayer = UICanvasPrefab.fullScreen('upperLayer', root);

    const overlay = UICanvasPrefab.loadingOverlay(root);
    const canvas = root.addComponent(GameCanvas);
    canvas.loading_res = overlay.getComponent(Animation);
    // Found by its name, with no check for a missing child, so the name must match the one given
    // in the overlay builder.
    canvas.label_loadDesc = overlay.getChildByName('desc')!.getComponent(Label);
    return root;
  }

  private static fullScreen(name: string, parent: Node): Node {
    return UiBuild.node(name, parent, 0, 0, W, H);
  }

  /** Full-screen, inactive until a stage set-up shows it; it swallows touches while up. */
  private static loadingOverlay(root: Node): Node {
    const overlay = UICanvasPrefab.fullScreen('loadingRes', root);
    overlay.addComponent(BlockInputEvents);
    UiBuild.sprite(UICanvasPrefab.fullScreen('bg', overlay), { color: '#1d130c', color2: '#3a2414' });
    const title = UiBuild.node('title', overlay, 0, 220, 640, 140);
    UiBuild.label(title, '杀猪建城', 88, new Color(255, 214, 120, 255)).isBold = true;
    const spinner = UiBuild.node('spinner', overlay, 0, 0, 120, 120);
    UiBuild.sprite(spinner, { color: '#f2a53a', shape: 'circle', glyph: '刀', glyphColor: '#3a2414', border: '#ffe2a0' });
    const desc = UiBuild.node('desc', overlay, 0, -200, 660, 80);
    UiBuild.label(desc, LOAD_DESC, 30, new Color(255, 240, 210, 255));
    const anim = overlay.addComponent(Animation);
    anim.addClip(
      new AnimationClip('loadingRes', 1, 'loop', [], (node, t) => {
        const s = node.getChildByName('spinner');
        if (s) s.angle = -360 * t;
      }),
    );
    overlay.active = false;
    return overlay;
  }
}
