import { Log, Platform, StaticState } from '../engine';
import { StringUtils } from '../util/StringUtils';
import { RewardState } from './RewardState';

type HostCallback = () => void;

/** The one object through which the host answers, published as the global `callAndroid`. */
export class AndroidCallBack {
  private static _instance: AndroidCallBack | null = null;

  ad_end: HostCallback | null = null;
  ad_suc: HostCallback | null = null;
  ad_Faill: HostCallback | null = null;
  login_suc: HostCallback | null = null;
  login_Faill: HostCallback | null = null;
  openScreenTimeCallBack: HostCallback | null = null;

  static getInatance(): AndroidCallBack {
    return (AndroidCallBack._instance ??= new AndroidCallBack());
  }

  /** Forgets the object and every callback armed on it (a fresh launch: no answer reaches a later request). */
  static reset(): void {
    AndroidCallBack._instance = null;
  }

  /** Puts the object where the host looks for it. */
  static publish(): void {
    Platform.globals.callAndroid = AndroidCallBack.getInatance();
  }

  setCallBack_end(cb: HostCallback | null): void {
    this.ad_end = cb;
  }

  setCallBack_suc(cb: HostCallback | null): void {
    this.ad_suc = cb;
  }

  setCallBack_faill(cb: HostCallback | null): void {
    this.ad_Faill = cb;
  }

  setloginCallBack_suc(cb: HostCallback | null): void {
    this.login_suc = cb;
  }

  setloginCallBack_faill(cb: HostCallback | null): void {
    this.login_Faill = cb;
  }

  setOpenScreenTimeCallBack(cb: HostCallback | null): void {
    this.openScreenTimeCallBack = cb;
  }

  /** Entry point of the host's answers. */
  JavaCallBack(state: string): void {
    Log.log('android call TS ====>' + StringUtils.clip(String(state)));
    const cb = this.callbackFor(state);
    if (cb === undefined) {
      Log.warn(`Warning:unknown host answer "${StringUtils.clip(String(state))}" ignored`);
      return;
    }
    cb?.();
  }

  /** The callback an answer runs (null when none is set), undefined for a text the game does not know. */
  private callbackFor(state: string): HostCallback | null | undefined {
    switch (state) {
      case RewardState.RewardEnd:
        return this.ad_end;
      case RewardState.RewardFaill:
        return this.ad_Faill;
      case RewardState.RewardSuc:
        return this.ad_suc;
      case RewardState.LoginSuc:
        return this.login_suc;
      case RewardState.LoginFaill:
        return this.login_Faill;
      case RewardState.OpenScreenTime:
        return this.openScreenTimeCallBack;
      default:
        return undefined;
    }
  }
}

StaticState.register(AndroidCallBack.reset);
