import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, Browser, BrowserContext, Page } from 'playwright-core';
import { preview, PreviewServer } from 'vite';

/** Finds Chromium: $CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (scripts/setup.sh --browser) or set CHROMIUM_PATH');
}

/**
 * Puts `__glyphless(text, font)` into the page: the characters of the text that no installed font draws. Drawn in
 * its font, such a character comes out exactly as U+10FFFD (private use, in no font) does: the font's box for a
 * missing glyph. Spaces and format characters draw nothing and are skipped.
 */
function installGlyphless(): void {
  const canvas = document.createElement('canvas');
  const known = new Map<string, boolean>();
  const draw = (ch: string, font: string, px: number): Uint8ClampedArray => {
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    g.clearRect(0, 0, canvas.width, canvas.height);
    g.font = font;
    g.fillStyle = '#000';
    g.fillText(ch, 4, px * 1.5);
    return g.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  (window as any).__glyphless = (text: string, font: string): string[] => {
    const px = Number(/([\d.]+)px/.exec(font)?.[1] ?? 16);
    canvas.width = canvas.height = Math.ceil(px * 2.5) + 8;
    let box: Uint8ClampedArray | null = null;
    const out: string[] = [];
    for (const ch of new Set(text)) {
      if (/[\s\p{Cf}]/u.test(ch)) continue;
      const key = font + '|' + ch;
      if (!known.has(key)) {
        box ??= draw('\u{10FFFD}', font, px);
        const d = draw(ch, font, px);
        known.set(key, d.every((v, i) => v === box![i]));
      }
      if (known.get(key)) out.push(ch);
    }
    return out;
  };
}

export const ARTIFACTS = join(process.cwd(), 'test-artifacts');

/** The built game served from dist/ and a headless Chromium with a portrait phone-sized page. */
export class BrowserSession {
  server!: PreviewServer;
  browser!: Browser;
  context!: BrowserContext;
  page!: Page;
  url = '';
  readonly errors: string[] = [];
  /** Pages behave as a phone's browser: the viewport meta tag read, touch as the primary input. */
  mobile = false;
  private jiggle = 0;

  static async open(opts: { mobile?: boolean } = {}): Promise<BrowserSession> {
    const s = new BrowserSession();
    s.mobile = opts.mobile ?? false;
    s.server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'silent' });
    s.url = s.server.resolvedUrls?.local[0] ?? '';
    if (!s.url) throw new Error('preview server has no URL');
    s.browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader'],
    });
    await s.newPage();
    mkdirSync(ARTIFACTS, { recursive: true });
    return s;
  }

  /** A fresh page in a fresh profile (empty local storage). */
  async newPage(): Promise<Page> {
    if (this.context) await this.context.close();
    this.context = await this.browser.newContext({ viewport: { width: 405, height: 720 }, hasTouch: true, isMobile: this.mobile });
    this.page = await this.context.newPage();
    // Run through tsx (the benchmarks), functions sent to the page call its name-keeping helper, which the page lacks.
    await this.page.addInitScript('window.__name = (f) => f');
    await this.page.addInitScript(installGlyphless);
    this.page.on('pageerror', (e) => this.errors.push(e.message));
    // The game writes its failures to the error channel, which the browser shows as console errors.
    this.page.on('console', (m) => {
      if (m.type() === 'error') this.errors.push(m.text());
    });
    return this.page;
  }

  /** Writes a save into the page's local storage before the game first loads (not again on a reload). */
  async seedSave(entries: [string, string][]): Promise<void> {
    await this.page.addInitScript((list: [string, string][]) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [k, v] of list) localStorage.setItem(k, v);
      sessionStorage.setItem('seeded', '1');
    }, entries);
  }

  /** The running scene's name, read from the game's debug handle. */
  sceneName(): Promise<string> {
    return this.page.evaluate(() => (window as any).__game?.director.getScene()?.name ?? '');
  }

  /** Steps of 1/60 s the game has run since it booted. */
  steps(): Promise<number> {
    return this.page.evaluate(() => (window as any).__game.engine.Clock.frameCount as number);
  }

  /**
   * Waits while the game runs `n` more steps of 1/60 s, however fast the machine draws them; the frame drawn
   * after the last of them is on the page when this returns.
   */
  async frames(n: number, timeout = 60000): Promise<void> {
    const until = (await this.steps()) + n;
    await this.page.waitForFunction((end) => (window as any).__game.engine.Clock.frameCount >= end, until, { timeout });
  }

  /**
   * Moves the pressed mouse to a point, a pixel up or down from the last time, as a thumb held on the stick
   * never stays quite still. Each move sets the hero's heading again: one that came while he swung at a pig
   * left his facing as the swing had turned it.
   */
  async nudge(at: { x: number; y: number }): Promise<void> {
    this.jiggle = 1 - this.jiggle;
    await this.page.mouse.move(at.x, at.y + this.jiggle);
  }

  /** Holds the pressed mouse at a point for `n` game steps, nudged every few of them. */
  async hold(at: { x: number; y: number }, n: number): Promise<void> {
    const end = (await this.steps()) + n;
    while ((await this.steps()) < end) {
      await this.nudge(at);
      await this.frames(6);
    }
  }

  /**
   * Reads the page every few game steps until `done` holds for what it read, and returns that; fails with the
   * last reading once `budget` steps have run without it.
   */
  async untilSteps<T>(read: () => Promise<T>, done: (v: T) => boolean, budget: number, what: string): Promise<T> {
    const end = (await this.steps()) + budget;
    for (;;) {
      const v = await read();
      if (done(v)) return v;
      if ((await this.steps()) > end) throw new Error(`${what} not in ${budget} game steps: ${JSON.stringify(v)}`);
      await this.frames(6);
    }
  }

  /** Waits until the stage's set-up has run through (the game period is on and the loading overlay gone). */
  async untilPlaying(timeout = 30000): Promise<void> {
    await this.page.waitForFunction(
      () => {
        const scene = (window as any).__game?.director.getScene();
        let playing = false;
        scene?.walk((n: any) => (playing ||= !!n.getComponent('StageScene')?.is_game_period));
        return playing;
      },
      undefined,
      { timeout },
    );
    await this.page.locator('[data-name="loadingRes"]').first().waitFor({ state: 'hidden', timeout });
  }

  /** Clicks the centre of the element drawn for a UI node. */
  async tapNode(name: string): Promise<void> {
    const el = this.page.locator(`[data-name="${name}"]`).first();
    await el.waitFor({ state: 'visible' });
    const box = await el.boundingBox();
    if (!box) throw new Error(`no box for ${name}`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  async shot(name: string): Promise<void> {
    await this.page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  }

  /** The characters of the text that no installed font draws in the given CSS font. */
  glyphless(text: string, font: string): Promise<string[]> {
    return this.page.evaluate(([t, f]) => (window as any).__glyphless(t, f), [text, font]);
  }

  /** Each character of a text shown on screen that falls back to the missing-glyph box, with its element and text. */
  tofu(): Promise<string[]> {
    return this.page.evaluate(() => {
      const out: string[] = [];
      for (const span of document.querySelectorAll<HTMLElement>('#ui > div > span')) {
        const text = span.textContent ?? '';
        if (!text || !span.checkVisibility({ opacityProperty: true })) continue;
        const cs = getComputedStyle(span);
        const font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        for (const ch of (window as any).__glyphless(text, font) as string[])
          out.push(`${span.parentElement!.dataset.name} "${text}" has no glyph for U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`);
      }
      return out;
    });
  }

  /**
   * Opens each dialog in turn by its code (run with `UiCtrl`, `SceneTimerMgr` and `userCtrl` of the game's debug
   * handle), waits for it to load and pop in, keeps a screenshot named prefix + its name, lets `check` look at it,
   * and returns every label that spills out of its box and every character shown as a missing-glyph box, named by
   * dialog.
   */
  async openEach(dialogs: readonly [string, string][], prefix: string, check?: (name: string) => Promise<void>, panelSuffix = 'Dlg'): Promise<string[]> {
    const bad: string[] = [];
    for (const [name, open] of dialogs) {
      await this.page.evaluate((code) => {
        const { UiCtrl, SceneTimerMgr, userCtrl } = (window as any).__game.game;
        new Function('UiCtrl', 'SceneTimerMgr', 'userCtrl', code)(UiCtrl, SceneTimerMgr, userCtrl);
      }, open);
      // Loaded, popped in, and a countdown's first second shown.
      await this.untilDialog(panelSuffix);
      await this.frames(72);
      await this.shot(prefix + name);
      await check?.(name);
      bad.push(...(await this.tofu()).map((f) => name + ': ' + f));
      bad.push(...(await this.overflowingLabels(panelSuffix)).map((f) => name + ': ' + f));
      await this.frames(6);
    }
    return bad;
  }

  /** Waits until a dialog named "…Dlg" (or with the given ending) stands loaded and open in the scene. */
  async untilDialog(panelSuffix = 'Dlg', timeout = 30000): Promise<void> {
    await this.page.waitForFunction(
      (suffix) => {
        let open = false;
        (window as any).__game.director.getScene().walk((n: any) => {
          const panel = n.name.endsWith(suffix) && n.activeInHierarchy ? n.getComponent(n.name) : null;
          open ||= !!panel && !panel.isClosed;
        });
        return open;
      },
      panelSuffix,
      { timeout },
    );
  }

  /**
   * The labels of the open dialog (the first active node named "…Dlg", or with the given ending, carrying its own
   * class) whose drawn text spills out of its box, each with its text and sizes; the dialog is closed afterwards
   * unless `keepOpen`.
   */
  overflowingLabels(panelSuffix = 'Dlg', keepOpen = false): Promise<string[]> {
    return this.page.evaluate(([suffix, keep]) => {
      const { director, engine } = (window as any).__game;
      const out: string[] = [];
      let dialog: any = null;
      director.getScene().walk((n: any) => {
        if (!dialog && n.name.endsWith(suffix) && n.activeInHierarchy && n.getComponent(n.name)) dialog = n;
      });
      if (!dialog) return ['no dialog open'];
      engine.UiDrawList.build();
      const divs = [...document.querySelectorAll('[data-label]')] as HTMLElement[];
      dialog.walk((n: any) => {
        const label = n.getComponent(engine.Label);
        if (!label || !n.activeInHierarchy || !label.string) return;
        const it = engine.UiDrawList.find(n);
        const div = it && divs.find((d) => d.dataset.name === n.name && d.style.zIndex === String(it.order));
        const span = div?.querySelector('span');
        if (!div || !span) return out.push(n.name + ' not drawn');
        const box = div.getBoundingClientRect();
        const text = span.getBoundingClientRect();
        if (span.scrollWidth > span.clientWidth + 1 || text.height > box.height + 1 || text.width > box.width + 1)
          out.push(`${n.name} "${label.string}" ${text.width.toFixed(0)}x${text.height.toFixed(0)} in ${box.width.toFixed(0)}x${box.height.toFixed(0)}`);
        // The run of glyphs itself must lie on the screen; what a mask or a scroll view clips is drawn transparent.
        const range = document.createRange();
        range.selectNodeContents(span);
        const ink = range.getBoundingClientRect();
        if (div.style.opacity !== '0' && (ink.left < -1 || ink.top < -1 || ink.right > innerWidth + 1 || ink.bottom > innerHeight + 1))
          out.push(`${n.name} "${label.string}" off the screen at ${ink.left.toFixed(0)},${ink.top.toFixed(0)} to ${ink.right.toFixed(0)},${ink.bottom.toFixed(0)}`);
      });
      if (!keep) dialog.getComponent(dialog.name).close();
      return out;
    }, [panelSuffix, keepOpen] as const);
  }

  async close(): Promise<void> {
    await this.browser?.close();
    await new Promise<void>((r) => this.server.httpServer.close(() => r()));
  }
}
