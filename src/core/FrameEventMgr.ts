/*
 * Hands arrow frame events to one stored callback and announces sword frame events on the global
 * Dispatcher.
 */
import { Component } from '../engine';
import { Dispatcher } from './Dispatcher';
import { ProtoCode } from './ProtoCode';

/** Receives the frame events that character clips name. */
export class FrameEventMgr extends Component {
  private shootCb: (() => void) | null = null;

  /**
   * Replaces the previous callback; null makes arrow events do nothing.
   */
  setShootArrowEvent(cb: (() => void) | null): void {
    this.shootCb = cb;
  }

  shootArrow_frameEvent(): void {
    this.shootCb?.();
  }

  role_sword_frameEvent(): void {
    Dispatcher.Instance().DispatchEvent(ProtoCode.ROLE_SWORD_FRAME_EVENT);
  }
}
