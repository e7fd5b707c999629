/*
 * Builds three small prompt dialogs in code and registers each under the prefab path of its
 * UiType. Each builder starts from the same card, puts labels and buttons on its frame, adds the
 * dialog component to the root and hands it the nodes it works with. The builders only lay out and
 * wire; what a press does is left to the dialog classes.
 */
import { Color, Node, Resources } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { VideoAdComp } from '../ui/widgets/VideoAdComp';
import { EnemyCampDlg } from '../ui/dialogs/EnemyCampDlg';
import { SaveCityMeatDlg } from '../ui/dialogs/SaveCityMeatDlg';
import { SelectTowerDlg } from '../ui/dialogs/SelectTowerDlg';
import { UiBuild } from './UiBuild';

const DARK = new Color(60, 30, 12, 255);
const GREEN = '#3aa655';
const ORANGE = '#f29b2b';

/** A card in the lower half, so the hero at the zone stays in sight above it. */
function card(name: string, h: number): { root: Node; frame: Node } {
  const root = UiBuild.node(name, null, 0, 0, 720, 1280);
  // With its centre at -300, even the tallest card here, 400 high, spans only -500 to -100 and so
  // stays below the middle of the root.
  const frame = UiBuild.node('frame', root, 0, -300, 600, h);
  UiBuild.sprite(frame, { color: '#fff4dc', border: '#9a5a24', shape: 'round' });
  return { root, frame };
}

/**
 * `h` must be the height given to `card`: for 380 the cross sits at y 152. The fixed x of 262 is
 * half the card's width of 600 less 38, so a change of that width has to be carried over here.
 */
function closeCross(frame: Node, h: number): Node {
  return UiBuild.button('btn_close', frame, 262, h / 2 - 38, 60, 60, '×', '#b5651d');
}

function saveCityMeat(): Node {
  const h = 380;
  const { root, frame } = card('SaveCityMeatDlg', h);
  UiBuild.label(UiBuild.node('title', frame, 0, 120, 520, 60), '进入挑战', 40, DARK).isBold = true;
  UiBuild.label(UiBuild.node('label_desc', frame, 0, 40, 520, 80), '骑上战马,携带猪肉开始挑战', 30, DARK);
  const dlg = root.addComponent(SaveCityMeatDlg);
  dlg.frame = frame;
  const video = UiBuild.button('btn_video', frame, -135, -90, 240, 84, '看视频骑马', GREEN);
  // The dialog gets the VideoAdComp on this button, not the node itself as with the other two
  // buttons.
  dlg.btn_video = video.addComponent(VideoAdComp);
  dlg.btn_no = UiBuild.button('btn_no', frame, 135, -90, 240, 84, '步行前往', ORANGE);
  dlg.btn_close = closeCross(frame, h);
  return root;
}

function enemyCamp(): Node {
  const h = 300;
  const { root, frame } = card('EnemyCampDlg', h);
  UiBuild.label(UiBuild.node('label_desc', frame, 0, 50, 520, 60), '率先攻入敌方', 36, DARK).isBold = true;
  const dlg = root.addComponent(EnemyCampDlg);
  dlg.frame = frame;
  dlg.btn_node = UiBuild.button('btn_node', frame, 0, -70, 260, 84, '进攻', '#d9534f');
  dlg.btn_close = closeCross(frame, h);
  return root;
}

/** Two choices side by side, each with its price in meat. */
function selectTower(): Node {
  const h = 400;
  const { root, frame } = card('SelectTowerDlg', h);
  UiBuild.label(UiBuild.node('title', frame, 0, 145, 520, 60), '选择防御塔', 38, DARK).isBold = true;
  const dlg = root.addComponent(SelectTowerDlg);
  dlg.frame = frame;
  // The number and unit labels are children of the button, so their positions count from its
  // centre and they move with it. The number starts empty, and its label is returned so that the
  // dialog can hold it.
  const choice = (x: number, btn: string, text: string, colour: string, label: string) => {
    const b = UiBuild.button(btn, frame, x, -20, 230, 200, text, colour);
    const num = UiBuild.label(UiBuild.node(label, b, 0, -70, 200, 40), '', 30);
    UiBuild.label(UiBuild.node('unit', b, 0, -100, 200, 30), '猪肉', 22);
    return { b, num };
  };
  const arrow = choice(-135, 'btn_arrow', '箭塔', '#2e7d32', 'label_arrow_num');
  const tower = choice(135, 'btn_tower', '投石车', '#6d4c41', 'label_tower_num');
  dlg.btn_arrow = arrow.b;
  dlg.btn_tower = tower.b;
  dlg.label_arrow_num = arrow.num;
  dlg.label_tower_num = tower.num;
  return root;
}

/** The three prompts on the way into and through a copy stage. */
export class CopyPromptPrefabs {
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.saveCityMeatDlg), saveCityMeat);
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.enemyCampDlg), enemyCamp);
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.selectTowerDlg), selectTower);
  }
}
