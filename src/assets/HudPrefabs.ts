import { Color, Node, ProgressBar, Resources, SpriteFrame, UIOpacity, UITransform } from '../engine';
import { HeadBar } from '../ui/hud/HeadBar';
import { HUDCountDown } from '../ui/hud/HUDCountDown';
import { HUDPaddy } from '../ui/hud/HUDPaddy';
import { HUDText } from '../ui/hud/HUDText';
import CountDown from '../ui/widgets/CountDown';
import { UINodeTween } from '../ui/widgets/UINodeTween';
import { PointTo } from '../ui/hud/PointTo';
import { SpriteFrames } from './SpriteFrames';
import { UiBuild } from './UiBuild';

const BAR_W = 96;
const WHITE = new Color(255, 255, 255, 255);

/** The head-up displays' prefabs: head bar, the two texts, the flying goods icon, the store countdown, the pointer. */
export class HudPrefabs {
  static register(): void {
    Resources.registerPrefab('Prefab/UiPrefab/UIHead', HudPrefabs.headBar);
    Resources.registerPrefab('Prefab/UiPrefab/EquipText', () => HudPrefabs.text('EquipText', 40));
    Resources.registerPrefab('Prefab/UiPrefab/HUDText', () => HudPrefabs.text('HUDText', 34));
    Resources.registerPrefab('Prefab/UiPrefab/Paddy', HudPrefabs.paddy);
    Resources.registerPrefab('Prefab/UiPrefab/HUDCountDown', HudPrefabs.countDown);
    Resources.registerPrefab('Prefab/UiPrefab/pointTo', HudPrefabs.pointTo);
  }

  /** A dark frame, a coloured fill growing from the left, the hit points above. */
  private static headBar(): Node {
    const root = UiBuild.node('UIHead', null, 0, 0, BAR_W + 6, 16);
    UiBuild.sprite(root, { color: 'rgba(30,20,10,0.85)', shape: 'pill' });
    const fill = UiBuild.node('bar', root, -BAR_W / 2, 0, BAR_W, 10);
    fill.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    const c = root.addComponent(HeadBar);
    c.bar = UiBuild.sprite(fill, { color: '#ffffff', shape: 'pill' });
    const pb = root.addComponent(ProgressBar);
    pb.bar = fill;
    pb.totalLength = BAR_W;
    c.pb = pb;
    c.hp = UiBuild.label(UiBuild.node('hp', root, 0, 20, 120, 26), '', 20, WHITE);
    c.hp.isBold = true;
    return root;
  }

  private static text(name: string, size: number): Node {
    const root = UiBuild.node(name, null, 0, 0, 240, size + 12);
    const c = root.addComponent(HUDText);
    c.opacity = root.addComponent(UIOpacity);
    c.label = UiBuild.label(root, '', size, WHITE);
    c.label.isBold = true;
    return root;
  }

  /** The hop and the flight move the node itself; its four looks are the goods' icons. */
  private static paddy(): Node {
    const root = UiBuild.node('Paddy', null, 0, 0, 56, 56);
    const c = root.addComponent(HUDPaddy);
    c.spriteFrame = ['paddy', 'horse', 'axe', 'gold'].map((n) => new SpriteFrame('icon_' + n, SpriteFrames.look(n), 56, 56));
    c.sprite = UiBuild.sprite(root, c.spriteFrame[0].look);
    c.sprite.spriteFrame = c.spriteFrame[0];
    c.node_tween = root.addComponent(UINodeTween);
    return root;
  }

  private static countDown(): Node {
    const root = UiBuild.node('HUDCountDown', null, 0, 0, 120, 48);
    UiBuild.sprite(root, { color: 'rgba(30,20,10,0.7)', shape: 'pill' });
    const c = root.addComponent(HUDCountDown);
    c.countDown = UiBuild.label(UiBuild.node('countDown', root, 0, 0, 110, 44), '0', 30, WHITE);
    return root;
  }

  /**
   * A ring filling round with the countdown inside, and an arrow on a pivot at its middle. The ring is a painted
   * disc cut round by the fill, with the dark middle laid over it.
   */
  private static pointTo(): Node {
    const root = UiBuild.node('pointTo', null, 0, 0, 96, 96);
    UiBuild.sprite(root, { color: 'rgba(40,20,10,0.6)', shape: 'circle' });
    const c = root.addComponent(PointTo);
    const ring = UiBuild.node('fillRange', root, 0, 0, 96, 96);
    const fill = UiBuild.sprite(ring, { color: '#ff5a3a', shape: 'circle' });
    fill.type = 'filled';
    fill.fillType = 'radial';
    fill.fillRange = 0;
    c.fillRange = fill;
    UiBuild.sprite(UiBuild.node('middle', root, 0, 0, 78, 78), { color: '#3a2616', shape: 'circle' });
    const pivot = UiBuild.node('node_point', root, 0, 0, 10, 10);
    UiBuild.sprite(UiBuild.node('arrow', pivot, 0, 64, 40, 32), { color: 'rgba(0,0,0,0)', glyph: '▲', glyphColor: '#ff5a3a' });
    c.node_point = pivot;
    const label = UiBuild.node('countDown', root, 0, 0, 80, 40);
    const cd = label.addComponent(CountDown);
    cd.label = UiBuild.label(label, '', 30, WHITE);
    cd.isShowSecond = true;
    c.countDown = cd;
    return root;
  }
}
