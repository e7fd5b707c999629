import { Component, instantiate, Node, Prefab, Sprite } from '../../engine';
import { ResCtrl } from '../../core/ResCtrl';
import { StringUtils } from '../../util/StringUtils';
import { FolderName } from '../../data/Const';
import { dataCtrl } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import { userCtrl } from '../../data/userCtrl';
import { SignAwardItem } from './SignAwardItem';

/** One day of the sign-in week: its title, its rewards, and whether it is past, open or ahead. */
export class SignItem extends Component {
  /** The overlay of a day that cannot be signed now. */
  node_noSign: Node | null = null;
  /** The mark of a signed day. */
  node_Sign: Node | null = null;
  sp_title: Sprite | null = null;
  /** Holds the reward entries. */
  content: Node | null = null;
  award_prefab: Prefab | null = null;
  private m_id = 0;

  get id(): number {
    return this.m_id;
  }

  override start(): void {}

  init(day: number): void {
    this.m_id = day;
    const signed = userCtrl.signDays;
    if (this.node_noSign) this.node_noSign.active = day !== signed;
    if (this.node_Sign) this.node_Sign.active = day < signed;
    const k = datakey.sign;
    const row = dataCtrl.getJsonData(dataName.sign, day);
    if (!row) return;
    if (this.sp_title) void ResCtrl.setSpriteTextureInFolder(this.sp_title, FolderName.MianGame, row[k.titleResName]);
    const icons = StringUtils.getTailorString(String(row[k.resName] ?? ''), ',');
    const awards: unknown = row[k.award];
    if (!Array.isArray(awards) || !this.award_prefab || !this.content) return;
    awards.forEach((pair, i) => {
      if (!Array.isArray(pair)) return;
      const entry = instantiate(this.award_prefab!);
      entry.setParent(this.content);
      entry.getComponent(SignAwardItem)?.init(icons[i] ?? '', Number(pair[1]));
    });
  }
}
