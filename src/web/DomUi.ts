/*
 * Keeps one div per UI node from frame to frame and touches its styles only when a stored key
 * differs. Each sync walks the draw list, so the list has to be filled for the frame beforehand;
 * nodes it no longer holds are hidden, or dropped once invalid. Placing an item runs in a fixed
 * order: box and sprite, then model canvas, then label. Sprite glyph and label share one text
 * span, and data-label tells which of them owns it.
 */
import { Canvas, Label, Node, Sprite, SpriteFrame, Toggle, UiClip, UiDrawItem, UiDrawList, UiModel } from '../engine';
import type { UiModelPainter } from './UiModelPainter';

interface El {
  div: HTMLDivElement;
  text: HTMLSpanElement | null;
  /** The picture of a 3-D model shown inside the interface. */
  model: HTMLCanvasElement | null;
  /** Last applied style key, to skip unchanged writes. */
  key: string;
  /**
   * The same for the label's text; an empty key makes the next label write go through.
   */
  textKey: string;
  /**
   * Number of the last sync that listed the node; any other number than the current one means it
   * is not drawn now.
   */
  seen: number;
}

const H = Canvas.DESIGN_HEIGHT;

/**
 * Draws the frame's UI draw list as absolutely placed DOM elements in the 720 × 1280 stage, one per UI node,
 * in list order. Each element carries its node's name in data-name.
 */
export class DomUi {
  private els = new Map<Node, El>();
  private frame = 0;

  constructor(
    private readonly root: HTMLElement,
    private readonly painter: UiModelPainter | null = null,
  ) {}

  sync(): void {
    this.frame++;
    for (let i = 0; i < UiDrawList.size; i++) {
      const it = UiDrawList.at(i);
      const el = this.element(it.node);
      el.seen = this.frame;
      this.place(el, it);
      // The check mark is a child and draws itself; the state is there for browser tests and assistive tools.
      const tg = it.node.getComponent(Toggle);
      // Compared first, so an unchanged state causes no DOM mutation.
      if (tg && el.div.getAttribute('aria-checked') !== String(tg.isChecked)) el.div.setAttribute('aria-checked', String(tg.isChecked));
    }
    this.painter?.prune();
    for (const [node, el] of this.els) {
      if (el.seen === this.frame) continue;
      // A valid node that merely left the list keeps its hidden element for reuse; an invalid one
      // gives up both element and map entry.
      if (!node.isValid) {
        el.div.remove();
        this.els.delete(node);
      } else if (el.div.style.display !== 'none') el.div.style.display = 'none';
    }
  }

  private element(n: Node): El {
    let el = this.els.get(n);
    if (!el) {
      const div = document.createElement('div');
      div.dataset.name = n.name;
      this.root.appendChild(div);
      el = { div, text: null, model: null, key: '', textKey: '', seen: 0 };
      this.els.set(n, el);
    }
    return el;
  }

  private place(el: El, it: UiDrawItem): void {
    const n = it.node;
    const w = it.width;
    const h = it.height;
    const left = it.cx - w / 2;
    // The list measures y upwards from the bottom and CSS downwards from the top. With a stage
    // height of 1280, cy 1000 and h 100 give a top of 230.
    const top = H - it.cy - h / 2;
    const angle = it.angle;
    const sprite = n.getComponent(Sprite);
    const label = n.getComponent(Label);
    const style = el.div.style;
    const z = it.order;
    const opacity = it.clipped ? 0 : it.opacity;
    const clipPath = it.clip && !it.clipped ? this.inset(it.clip, left, top, w, h) : '';
    const spriteKey = sprite?.enabledInHierarchy ? this.spriteKey(sprite) : '';
    // Whatever the block below depends on has to be in this key, or a change to it alone would not
    // reach the element. Rounding to a tenth of a pixel lets tiny jitter pass without a write.
    const key = `${left.toFixed(1)}|${top.toFixed(1)}|${w.toFixed(1)}|${h.toFixed(1)}|${angle.toFixed(3)}|${opacity.toFixed(3)}|${z}|${clipPath}|${spriteKey}`;
    if (key !== el.key) {
      el.key = key;
      style.display = 'flex';
      style.left = `${left}px`;
      style.top = `${top}px`;
      style.width = `${w}px`;
      style.height = `${h}px`;
      // Elements stay in the root in order of creation, so stacking comes from the z-index.
      style.zIndex = String(z);
      style.opacity = opacity >= 1 ? '' : String(opacity);
      // A positive CSS angle turns clockwise, hence the flipped sign.
      style.transform = Math.abs(angle) > 1e-4 ? `rotate(${-angle}rad)` : '';
      style.clipPath = clipPath;
      // Has to follow the opacity and clipPath writes: it multiplies that opacity by the tint's
      // alpha and, for a filled sprite, sets its own clipPath.
      this.applySprite(el, sprite?.enabledInHierarchy ? sprite : null, w, h);
    } else if (style.display === 'none') style.display = 'flex';
    this.applyModel(el, n.getComponent(UiModel), w, h);
    if (label?.enabledInHierarchy) this.applyLabel(el, label, it.scaleY);
    // A sprite's glyph is its text too: only a label's text goes with its label.
    else if (el.text && el.div.dataset.label) {
      delete el.div.dataset.label;
      el.text.remove();
      el.text = null;
      el.textKey = '';
      // Draws the sprite again next frame, glyph included.
      el.key = '';
    }
  }

  /** The clip as insets of the element's box (CSS pixels, y down). */
  private inset(clip: UiClip, left: number, top: number, w: number, h: number): string {
    // Each inset is how far the box sticks out past the clip on that side, zero when it does not.
    // A box from 10 to 110 with x0 at 30 and x1 at 200 loses 20 on the left and nothing on the
    // right.
    const cl = Math.max(0, clip.x0 - left);
    const cr = Math.max(0, left + w - clip.x1);
    const ct = Math.max(0, H - clip.y1 - top);
    const cb = Math.max(0, top + h - (H - clip.y0));
    return cl || cr || ct || cb ? `inset(${ct}px ${cr}px ${cb}px ${cl}px)` : '';
  }

  private applyModel(el: El, model: UiModel | null, w: number, h: number): void {
    // Without a painter no model gets a canvas; a disabled or removed model loses the one it had.
    if (!model?.enabledInHierarchy || !this.painter) {
      if (el.model) {
        el.model.remove();
        el.model = null;
      }
      return;
    }
    if (!el.model) {
      el.model = document.createElement('canvas');
      el.model.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none';
      el.div.appendChild(el.model);
    }
    // Runs on every sync, outside the style key, so the model is repainted even when its box stays
    // still.
    this.painter.paint(model, el.model, w, h);
  }

  private spriteKey(s: Sprite): string {
    const f = s.spriteFrame;
    return `${f ? f.name : ''}|${s.type}|${s.fillType}|${s.fillStart}|${s.fillRange}|${s.color.r},${s.color.g},${s.color.b},${s.color.a}|${s.grayscale}`;
  }

  private applySprite(el: El, s: Sprite | null, w: number, h: number): void {
    const style = el.div.style;
    const f: SpriteFrame | null = s?.spriteFrame ?? null;
    if (!s || !f) {
      style.background = '';
      style.borderRadius = '';
      style.boxShadow = '';
      style.filter = '';
      el.div.dataset.glyph = '';
      el.div.style.setProperty('--glyph', '');
      return;
    }
    const look = f.look;
    const tint = s.color;
    const white = tint.r === 255 && tint.g === 255 && tint.b === 255;
    // The look's own colour wins; otherwise the tint is the background, with pure white softened
    // to 90 percent.
    const base = look.color ?? (white ? 'rgba(255,255,255,0.9)' : tint.toCSS());
    style.background = look.color2 ? `linear-gradient(${base}, ${look.color2})` : base;
    style.borderRadius =
      look.shape === 'circle' ? '50%' : look.shape === 'pill' ? '9999px' : look.shape === 'round' ? '18px' : '';
    // The look names only the outline's colour; an inset ring draws it inside the box, so sizes stay as laid out.
    style.boxShadow = look.border ? `inset 0 0 0 3px ${look.border}` : '';
    const filters: string[] = [];
    if (s.grayscale) filters.push('grayscale(1)');
    // A look with its own colour takes the tint only as brightness, the mean of its channels: 255,
    // 128, 128 gives 0.67.
    if (!white && look.color) filters.push(`brightness(${((tint.r + tint.g + tint.b) / 765).toFixed(2)})`);
    style.filter = filters.join(' ');
    if (tint.a < 255) style.opacity = String((Number(style.opacity || 1) * tint.a) / 255);
    if (s.type === 'filled') {
      // The fill runs from a to b as fractions of the box. Start 0.2 and range 0.3 give 0.2 to
      // 0.5, so a horizontal fill cuts 20% on the left and 50% on the right; a vertical one counts
      // from the bottom.
      const a = Math.max(0, Math.min(1, s.fillStart));
      const b = Math.max(0, Math.min(1, s.fillStart + s.fillRange));
      if (s.fillType === 'horizontal') style.clipPath = `inset(0 ${(1 - b) * 100}% 0 ${a * 100}%)`;
      else if (s.fillType === 'vertical') style.clipPath = `inset(${(1 - b) * 100}% 0 ${a * 100}% 0)`;
      else style.clipPath = `polygon(${this.radial(a, b)})`;
    }
    if (look.glyph) {
      if (!el.text) this.ensureText(el);
      // A label that owns the span keeps its text. Otherwise the glyph is sized by box and letter
      // count: in a 100 by 100 box one letter gets 55px, four letters 21px.
      if (!el.div.dataset.label) {
        el.text!.textContent = look.glyph;
        el.text!.style.color = look.glyphColor ?? '#fff';
        el.text!.style.width = '100%';
        el.text!.style.textAlign = 'center';
        el.div.style.alignItems = 'center';
        // Sized to the drawn box: a one-letter icon fills half of it, a word stays inside its width.
        el.text!.style.fontSize = `${Math.round(Math.min(h * 0.55, (w * 0.85) / [...look.glyph].length))}px`;
      }
    } else if (el.text && !el.div.dataset.label) {
      el.text.remove();
      el.text = null;
    }
  }

  /**
   * A pie slice as a polygon: the centre, then 25 rim points from a to b. Zero is at the top and
   * growing values go clockwise, so 0.25 points right. The radius of 71% is just over half the
   * box's diagonal (70.7%), which puts the rim points beyond the corners.
   */
  private radial(a: number, b: number): string {
    const pts = ['50% 50%'];
    const steps = 24;
    for (let i = 0; i <= steps; i++) {
      const k = a + ((b - a) * i) / steps;
      const ang = k * Math.PI * 2 - Math.PI / 2;
      pts.push(`${50 + Math.cos(ang) * 71}% ${50 + Math.sin(ang) * 71}%`);
    }
    return pts.join(',');
  }

  /**
   * Callers check that el.text is null first; a second call would leave the former span behind in
   * the div.
   */
  private ensureText(el: El): void {
    const span = document.createElement('span');
    span.style.pointerEvents = 'none';
    el.div.appendChild(span);
    el.text = span;
  }

  private applyLabel(el: El, l: Label, scale: number): void {
    const key = `${l.string}|${l.fontSize}|${l.lineHeight}|${l.color.toCSS()}|${l.horizontalAlign}|${l.verticalAlign}|${l.isBold}|${l.outlineWidth}|${scale.toFixed(3)}|${l.enableWrapText}`;
    if (key === el.textKey) return;
    el.textKey = key;
    // Claims the span, so applySprite leaves its text alone until place clears the flag when the
    // label goes.
    el.div.dataset.label = '1';
    if (!el.text) this.ensureText(el);
    const s = el.text!.style;
    el.text!.textContent = l.string;
    // The div has no scale transform, so the node's scale goes into the font: size 30 at scale 1.5
    // becomes 45px.
    s.fontSize = `${l.fontSize * scale}px`;
    s.lineHeight = `${l.lineHeight * scale}px`;
    s.color = l.color.toCSS();
    s.fontWeight = l.isBold ? 'bold' : '';
    s.textAlign = l.horizontalAlign;
    // Both modes keep line breaks and runs of spaces; only pre-wrap also breaks lines at the box's
    // width.
    s.whiteSpace = l.enableWrapText ? 'pre-wrap' : 'pre';
    s.width = '100%';
    // An outline is four hard copies of the text shifted left, right, up and down; without one the
    // text gets a soft drop shadow.
    const o = l.outlineWidth > 0 && l.outlineColor ? l.outlineColor.toCSS() : '';
    s.textShadow = o
      ? `${o} ${l.outlineWidth}px 0 0, ${o} -${l.outlineWidth}px 0 0, ${o} 0 ${l.outlineWidth}px 0, ${o} 0 -${l.outlineWidth}px 0`
      : '0 2px 2px rgba(0,0,0,0.35)';
    // The div is a flex row, so alignItems moves the span vertically; textAlign handles the
    // horizontal side.
    el.div.style.alignItems = l.verticalAlign === 'top' ? 'flex-start' : l.verticalAlign === 'bottom' ? 'flex-end' : 'center';
  }
}
