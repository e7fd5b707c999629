import { Color, Label, Node, Resources, UITransform } from '../engine';
import { ForgeDlg } from '../ui/dialogs/ForgeDlg';
import { HarasDlg } from '../ui/dialogs/HarasDlg';
import NodeBtn from '../ui/widgets/NodeBtn';
import ProgressBarCut from '../ui/widgets/ProgressBarCut';
import SceneSliderComp from '../ui/widgets/SceneSliderComp';
import { UiBuild } from './UiBuild';

const WHITE = new Color(255, 255, 255, 255);
const DARK = new Color(60, 30, 12, 255);
const BAR_W = 520;

/** A round tap button with the press effect. */
function workButton(name: string, parent: Node, y: number, text: string, color: string): Node {
  const n = UiBuild.button(name, parent, 0, y, 260, 260, text, color);
  const label = n.getChildByName('label')!;
  label.getComponent(UITransform)!.setContentSize(260, 260);
  const l = label.getComponent(Label)!;
  l.fontSize = 56;
  l.lineHeight = 70;
  l.isBold = true;
  n.addComponent(NodeBtn);
  return n;
}

/** A stage's title card. */
function stageCard(name: string, parent: Node, text: string): Node {
  const n = UiBuild.node(name, parent, 0, 360, 420, 100);
  UiBuild.sprite(n, { color: '#fff4dc', border: '#9a5a24', shape: 'round' });
  UiBuild.label(UiBuild.node('label', n, 0, 0, 400, 90), text, 48, DARK).isBold = true;
  return n;
}

/**
 * The stable game over the lower screen (the stall stays visible above): the stage's card, its bar, the tap
 * buttons of grooming and grabbing, the swipe area of washing with its hand.
 */
function harasDlg(): Node {
  const root = UiBuild.node('HarasDlg', null, 0, 0, 720, 1280);
  const frame = UiBuild.node('frame', root, 0, -300, 720, 680);
  const dlg = root.addComponent(HarasDlg);
  dlg.frame = frame;
  dlg.node_groom = stageCard('node_groom', frame, '梳理马毛');
  dlg.node_wash = stageCard('node_wash', frame, '清洗马匹');
  dlg.node_grab = stageCard('node_grab', frame, '驯服马匹');

  const barNode = UiBuild.node('bar', frame, 0, 250, BAR_W + 12, 44);
  UiBuild.sprite(barNode, { color: '#5a2a12', shape: 'pill' });
  const fill = UiBuild.node('fill', barNode, -BAR_W / 2, 0, BAR_W, 30);
  fill.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  UiBuild.sprite(fill, { color: '#9be15d', color2: '#3aa655', shape: 'pill' });
  const bar = barNode.addComponent(ProgressBarCut);
  bar.bar = fill.getComponent(UITransform);
  barNode.active = false;
  dlg.bar = bar;

  dlg.btn_groom = workButton('btn_groom', frame, -40, '梳毛', '#f29b2b');
  dlg.btn_grab = workButton('btn_grab', frame, -40, '驯马', '#c0392b');

  const swipe = UiBuild.node('sceneSliderComp', frame, 0, -40, 720, 420);
  UiBuild.sprite(swipe, { color: 'rgba(255,255,255,0.18)', border: 'rgba(255,255,255,0.6)', shape: 'round' });
  UiBuild.label(UiBuild.node('label', swipe, 0, -150, 600, 60), '来回滑动给马洗澡', 34, WHITE);
  dlg.sceneSliderComp = swipe.addComponent(SceneSliderComp);
  const hand = UiBuild.node('node_hand', swipe, 0, 0, 110, 110);
  UiBuild.sprite(hand, { color: 'rgba(255,255,255,0.9)', border: '#9a5a24', shape: 'circle', glyph: '手', glyphColor: '#9a5a24' });
  dlg.node_hand = hand;
  return root;
}

/**
 * The forge game: a dial whose needle swings about its foot, the green target zone behind it (its width
 * changes per strike), the hammer button, and the success tip.
 */
function forgeDlg(): Node {
  const root = UiBuild.node('ForgeDlg', null, 0, 0, 720, 1280);
  const frame = UiBuild.node('frame', root, 0, -260, 720, 700);
  const dlg = root.addComponent(ForgeDlg);
  dlg.frame = frame;

  const dial = UiBuild.node('dial', frame, 0, 120, 720, 420);
  UiBuild.sprite(UiBuild.node('face', dial, 0, 0, 697, 360), { color: 'rgba(40,20,10,0.75)', border: '#d4a017', shape: 'round' });
  const zone = UiBuild.node('node_mask', dial, 0, 0, 400, 360);
  UiBuild.sprite(zone, { color: 'rgba(80,200,90,0.55)', shape: 'round' });
  dlg.node_mask = zone;
  // The needle turns about its foot at the dial's bottom edge.
  const arrow = UiBuild.node('node_arrow', dial, 0, -170, 24, 330);
  arrow.getComponent(UITransform)!.setAnchorPoint(0.5, 0);
  UiBuild.sprite(arrow, { color: '#ffe07a', border: '#8a4b12', shape: 'pill' });
  dlg.node_arrow = arrow;

  UiBuild.label(UiBuild.node('label_hint', frame, 0, 320, 640, 50), '指针停在绿色区域内时点击锻造', 32, WHITE);
  const btn = workButton('btn_enter', frame, -210, '锻造', '#b5651d');
  dlg.btn_enter = btn;

  const tips = UiBuild.node('node_tips', frame, 0, 120, 420, 120);
  UiBuild.sprite(tips, { color: '#fff4dc', border: '#d4a017', shape: 'round' });
  UiBuild.label(UiBuild.node('label', tips, 0, 0, 400, 100), '获得巨斧', 56, new Color(180, 60, 20, 255)).isBold = true;
  tips.active = false;
  dlg.node_tips = tips;
  return root;
}

/** The two mini-game dialogs. */
export class MiniGameDlgPrefabs {
  static register(): void {
    Resources.registerPrefab('Prefab/UiPrefab/HarasDlg', harasDlg);
    Resources.registerPrefab('Prefab/UiPrefab/ForgeDlg', forgeDlg);
  }
}
