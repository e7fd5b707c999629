/** Save record of one city tower. Field order is the stored JSON order. */
export class TowerData {
  pb = 0;
  /** Meat cost. */
  gold = 0;
  isCreator = false;
  currHp = 0;
  isDead = false;
  id: number;

  constructor(id: number) {
    this.id = id;
  }
}
