import { PoolObject } from '../core/PoolObject';
import { RoleInfo } from './RoleInfo';
import { RoleStata } from './RoleStata';

/** Base of every character: the part the game manager needs (state, life, numbers, head bar). */
export class Role extends PoolObject {
  protected _roleState: RoleStata = RoleStata.spwan;
  protected _isDead = false;
  protected _roleInfo = new RoleInfo();
  headBar: PoolObject | null = null;

  get roleStata(): RoleStata {
    return this._roleState;
  }

  get isDead(): boolean {
    return this._isDead;
  }

  get roleInfo(): RoleInfo {
    return this._roleInfo;
  }

  setRoleState(state: RoleStata): void {
    this._roleState = state;
  }

  /** The head bar goes back to its pool at the end of the frame. */
  removeHeadBar(): void {
    this.headBar?.remove();
    this.headBar = null;
  }
}
