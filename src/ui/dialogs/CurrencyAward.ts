import { CurrencyType } from '../../data/Const';
import { GameMgr } from '../../world/GameMgr';

interface CurrencyFacts {
  /** The award dialog's icon, folder "UI/MianGame". */
  icon: string;
  /** The currency offer's title picture, folder "UI/Common". */
  title: string;
  /** The currency's name in messages. */
  word: string;
  credit(n: number): void;
}

const FACTS: Record<CurrencyType, CurrencyFacts> = {
  [CurrencyType.gold]: { icon: 'qd_wptu3', title: 'xggd_biaozi1', word: '金币', credit: (n) => GameMgr.Instance().addGold(n) },
  [CurrencyType.meat]: { icon: 'zjm_jinengtu2', title: 'xggd_biaozi2', word: '猪肉', credit: (n) => GameMgr.Instance().addMeat(n) },
  [CurrencyType.paddy]: { icon: 'zzy_shtu', title: 'xggd_biaozi3', word: '小麦', credit: (n) => GameMgr.Instance().addPaddy(n) },
  [CurrencyType.haras]: { icon: 'qd_wptu6', title: 'xggd_biaozi4', word: '马匹', credit: (n) => GameMgr.Instance().addHaras(n) },
  [CurrencyType.forge]: { icon: 'qd_wptu4', title: 'xggd_biaozi5', word: '巨斧', credit: (n) => GameMgr.Instance().addForge(n) },
};

/** What the reward dialogs know of each currency, and the one way they pay it: the game manager's wrappers. */
export class CurrencyAward {
  /** The facts of a currency; none for a kind outside the five. */
  static of(type: CurrencyType | number): CurrencyFacts | null {
    return FACTS[type as CurrencyType] ?? null;
  }

  /** Pays through the wrapper of the currency; a kind outside the five pays nothing. Returns whether it paid. */
  static credit(type: CurrencyType | number, amount: number): boolean {
    const facts = CurrencyAward.of(type);
    facts?.credit(amount);
    return !!facts;
  }
}
