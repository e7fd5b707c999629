import { Component, Label, Node, Button } from '../engine';

/** The web stand-in's rewarded video: counts down, then reports it was watched; skipping reports it was not. */
export class WebVideoOverlay extends Component {
  label_time: Label | null = null;
  btn_skip: Node | null = null;
  private left = 0;
  private done: ((watched: boolean) => void) | null = null;

  override onLoad(): void {
    this.btn_skip?.on(Button.EVENT_CLICK, () => this.stop(false), this);
  }

  /** Plays for `seconds` of game time; `done` runs once. */
  play(seconds: number, done: (watched: boolean) => void): void {
    this.done = done;
    this.left = Math.max(1, Math.ceil(seconds));
    this.show();
    this.schedule(this.tick, 1);
  }

  private tick(): void {
    this.left -= 1;
    if (this.left <= 0) this.stop(true);
    else this.show();
  }

  private show(): void {
    if (this.label_time) this.label_time.string = `${this.left} 秒后获得奖励`;
  }

  private stop(watched: boolean): void {
    const done = this.done;
    if (!done) return;
    this.done = null;
    this.unschedule(this.tick);
    done(watched);
  }
}
