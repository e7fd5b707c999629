/*
 * Follows the game from the loading screen into play, then checks the running stage. The start-up
 * tests read the loading scene's progress log, its description label and the error channel to see
 * how far the chain came and why it stopped. Failures are staged through the scripted host, the
 * JSON source or a lazily loaded asset module. The stage tests start from a finished set-up and
 * cover scene switches, the game's fixed time step and the loading tips. The whole set runs twice,
 * with load delays of 0 and 3 frames, so the results must not depend on when loads arrive.
 */
import { describe, expect, it } from 'vitest';
import { director, Label, Log, Node, Resources } from '../../src/engine';
import { GameCanvas } from '../../src/core/GameCanvas';
import { LogoScene } from '../../src/ui/LogoScene';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { StageScene } from '../../src/world/StageScene';
import { TimerType } from '../../src/core/TimerType';
import { GameMgr } from '../../src/world/GameMgr';
import { GameMap } from '../../src/world/GameMap';
import { FsJsonSource } from '../harness/FsJsonSource';
import { GameHarness } from '../harness/GameHarness';
import { ScriptedHost } from '../harness/ScriptedHost';

/**
 * Throws when the component is missing, so a test that has already left the loading scene fails
 * with a clear message. Tests that go on to the stage fetch it beforehand and keep the reference.
 */
function logo(h: GameHarness): LogoScene {
  const n = h.find('Canvas');
  const c = n?.getComponent(LogoScene);
  if (!c) throw new Error('no LogoScene');
  return c;
}

// Every start-up test runs with loads handed over at once and with slow loads.
describe.each([0, 3])('with a load delay of %i frames', (loadDelay) => {
  describe('start-up chain', () => {
    it('off Android: waits at 40 for the agreement, then aims at 100 at once and runs the sub-packages within the frame', async () => {
      const h = GameHarness.boot({ loadDelay });
      await h.stepUntil(() => !!h.find('btn_Enter'), 60);
      // Lets the agreement's pop-in finish, since a tap lands only once the dialog stands.
      await h.step(20);
      const chain = logo(h);
      expect(chain.progressLog).toEqual([10, 20, 30, 40]);
      expect(chain.label_desc!.string).toBe('开局一把刀，变强都靠杀猪来');
      await h.tap('btn_Enter');
      // The log is not ascending here: 100 is the target set at once on acceptance, and the
      // sub-package steps from 45 upwards are recorded after it in the same frame.
      expect(chain.progressLog).toEqual([10, 20, 30, 40, 100, 45, 50, 55, 60, 70, 90, 100]);
      expect(chain.label_desc!.string).not.toBe('开局一把刀，变强都靠杀猪来');
      await h.stepUntil(() => director.getScene()?.name === 'stageScene', 300);
    });

    it('on Android waits for the host login, then runs 45 … 100 and sends "10033" exactly once at the switch', async () => {
      // No reply to Login is scripted, so the chain hangs at 40 until the test answers by hand.
      const host = new ScriptedHost();
      const h = GameHarness.boot({ os: 'Android', host, loadDelay });
      await h.stepUntil(() => !!h.find('btn_Enter'), 60);
      await h.step(20);
      const chain = logo(h);
      await h.tap('btn_Enter');
      expect(host.count('Login')).toBe(1);
      await h.step(30);
      expect(chain.progressLog).toEqual([10, 20, 30, 40]);
      host.answer('LoginSuc');
      await h.step(1);
      expect(chain.progressLog).toEqual([10, 20, 30, 40, 45, 50, 55, 60, 70, 90, 100]);
      const sent10033 = () => host.calls.filter((c) => c.method === 'onEvent' && c.args[0] === '10033').length;
      expect(sent10033()).toBe(0);
      // Waits for the game period, which comes later than the scene change, so a second event sent
      // during the set-up would be counted too.
      await h.stepUntil(() => !!StageScene.instance?.is_game_period, 600);
      expect(sent10033()).toBe(1);
    });

    it.each([
      { how: 'answers "LoginFaill"', host: () => new ScriptedHost(), answer: ['LoginFaill'], why: 'the host answered "LoginFaill"' },
      { how: 'throws on the Login call', host: () => new ScriptedHost().throwOn('Login'), answer: [], why: 'the host call threw' },
    ])('a host that $how: the refused login is named on the error channel and on the loading screen', async ({ host: make, answer, why }) => {
      const host = make();
      const h = GameHarness.boot({ os: 'Android', host, loadDelay });
      await h.stepUntil(() => !!h.find('btn_Enter'), 60);
      await h.step(20);
      await h.tap('btn_Enter');
      host.answer(...answer);
      await h.step(1);
      expect(host.count('Login')).toBe(1);
      // The filter is case-sensitive: a message that only says "Login", like the host call's own
      // error, is left out and the start-up error must stand alone.
      expect(Log.texts('error').filter((t) => t.includes('login'))).toEqual(['Error:start-up failed at the host login: ' + why]);
      expect(logo(h).label_desc!.string).toBe('登录失败，请稍后重试');
      expect(logo(h).progressLog).toEqual([10, 20, 30, 40]);
      // A further second shows that the refused login does not let the game slip through to the
      // stage.
      await h.step(60);
      expect(director.getScene()!.name).toBe('loadingScene');
    });

    it('a later launch whose host throws on Login shows the failure text without the agreement dialog', async () => {
      const host = new ScriptedHost().throwOn('Login');
      // The saved agreement skips the dialog, so the login is asked for without a tap.
      const h = GameHarness.boot({ os: 'Android', host, loadDelay, save: { bnt_Tarnwick_isAgreement: 'true' } });
      await h.stepUntil(() => host.count('Login') > 0, 120, 'the login');
      await h.step(1);
      expect(h.find('btn_Enter')).toBeFalsy();
      expect(logo(h).label_desc!.string).toBe('登录失败，请稍后重试');
      expect(Log.texts('error')).toContain('Error:host call Login failed: no method Login');
    });

    it('a failed table load names what failed and says so on the loading screen', async () => {
      const h = GameHarness.boot({ loadDelay });
      const src = new FsJsonSource();
      // Only paths under "Data/" are refused; other JSON is still read from disk. The source is
      // swapped before the first frame is stepped.
      Resources.setJsonSource({ paths: () => src.paths(), read: (p) => (p.startsWith('Data/') ? Promise.reject(new Error('disk')) : src.read(p)) });
      await h.step(30);
      const chain = logo(h);
      expect(chain.progressLog).toEqual([10, 20]);
      expect(Log.texts('error').some((t) => t.includes('the game tables'))).toBe(true);
      expect(chain.label_desc!.string).toContain('加载失败');
      expect(director.getScene()!.name).toBe('loadingScene');
    });

    it('a module of the game assets that does not come keeps the game on the loading screen, saying so', async () => {
      const h = GameHarness.boot({ loadDelay, save: { bnt_Tarnwick_isAgreement: 'true' } });
      let asked = 0;
      // The comma expression counts the request and then rejects it, so each attempt fails.
      Resources.registerLazy('prefab', [], () => (asked++, Promise.reject(new Error('offline'))));
      await h.step(120);
      // Asked for with the physics, and once more when the bar is full.
      expect(asked).toBe(2);
      const chain = logo(h);
      expect(chain.progressLog.at(-1)).toBe(100);
      // Two attempts fail but one error is logged: the early failure stays silent because the full
      // bar asks again.
      expect(Log.texts('error').filter((t) => t.includes('the game assets'))).toEqual(['Error:start-up failed loading the game assets: offline']);
      expect(chain.label_desc!.string).toContain('加载失败');
      expect(director.getScene()!.name).toBe('loadingScene');
    });

    it('a module of the game assets that fails once comes when asked again at the full bar, and the stage starts', async () => {
      const h = GameHarness.boot({ loadDelay, save: { bnt_Tarnwick_isAgreement: 'true' } });
      let asked = 0;
      // Rejects the first request only; the second resolves to a module whose register does
      // nothing, which is enough to let the chain go on.
      Resources.registerLazy('prefab', [], () => (++asked === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ register: () => {} })));
      await h.stepUntil(() => !!StageScene.instance?.is_game_period, 300, 'the stage');
      expect(asked).toBe(2);
      expect(Log.texts('error')).toEqual([]);
    });
  });

  describe('stage scene', () => {
    it('a stage → copy → stage round trip runs the set-up once per switch on the same persistent nodes', async () => {
      const h = await GameHarness.start({ loadDelay });
      const stage = StageScene.instance!;
      expect(stage.setupCount).toBe(1);
      const persistent = (names: string[]) => names.map((n) => h.scene.getChildByName(n));
      const kept = persistent(['StageScene', 'Main Camera', 'UICanvas']);
      // Guards the later comparisons: if the nodes were missing from the start, two lists without
      // nodes could still match.
      expect(kept.every((n) => n instanceof Node)).toBe(true);

      await h.switchTo('scene');
      expect(stage.setupCount).toBe(2);
      expect(SceneCtrl.Instance().getSceneMap()).toBe('Map_1');
      expect(stage.map!.node.name).toBe('Map_1');
      expect(persistent(['StageScene', 'Main Camera', 'UICanvas'])).toEqual(kept);

      await h.switchTo('stageScene');
      await h.step(10);
      expect(stage.setupCount).toBe(3);
      expect(StageScene.instance).toBe(stage);
      expect(h.scene.getComponentsInChildren(StageScene)).toEqual([stage]);
      // The maps of the two earlier set-ups must be gone, leaving only the current one.
      expect(h.scene.getComponentsInChildren(GameMap).length).toBe(1);
      expect(persistent(['StageScene', 'Main Camera', 'UICanvas'])).toEqual(kept);
    });

    it('advances the game manager by exactly 1/60 s a frame, whatever the real frame time', async () => {
      const h = await GameHarness.start({ loadDelay });
      const tm = GameMgr.Instance().timerMgr;
      // 120 frames of 1/60 s take 2 s off the 10 s timer, leaving 8.
      tm.addTimer('probe', TimerType.once, () => {}, 10);
      tm.startTimer('probe');
      for (let i = 0; i < 120; i++) {
        await h.settle();
        // Ticks the director directly to choose the frame time. Using the real times would add up
        // to 60 × 0.1 + 60 × 0.004 = 6.24 s and leave 3.76 instead of 8.
        director.tick(i % 2 ? 0.1 : 0.004);
      }
      expect(tm.getRestTime('probe')).toBeCloseTo(8, 9);
    });

    it('rotates loading tips every 3 s while the overlay shows, with one rotation, and stops when it closes', async () => {
      const h = await GameHarness.start({ loadDelay });
      const canvas = GameCanvas.instance!;
      const label = canvas.label_loadDesc as Label;
      const pick = canvas.randomeDes;
      let picks = 0;
      // The counting wrapper has to be in place before the overlay opens, because the schedule is
      // keyed by the function it was given; isScheduled below asks about this same wrapper.
      canvas.randomeDes = function (this: GameCanvas) {
        picks++;
        pick.call(this);
      };
      canvas.playLoadingRes();
      canvas.playLoadingRes();
      // Each call picks a tip at once, hence 2 before any time has passed.
      expect(picks).toBe(2);
      await h.step(60 * 10);
      // Picks at 3, 6 and 9 s: a second rotation would double them.
      expect(picks).toBe(5);
      expect(canvas.isScheduled(canvas.randomeDes)).toBe(true);
      canvas.closeLoadingRes();
      expect(canvas.isScheduled(canvas.randomeDes)).toBe(false);
      const shown = label.string;
      // Seven seconds would hold two more picks if the rotation were still running.
      await h.step(60 * 7);
      expect(picks).toBe(5);
      expect(label.string).toBe(shown);
    });
  });
});
