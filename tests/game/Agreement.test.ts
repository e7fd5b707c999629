/*
 * Runs the start-up chain without a browser, with a scripted host and storage in memory, to test
 * the first-run agreement. Each test begins with a fresh engine; launch builds the loading scene
 * and steps frames until the dialog is up or the agreement is already accepted. The storage and
 * host objects outlive freshRun, which is how one test can play two launches of the same device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Canvas, director, Engine, LoadQueue, Log, MemoryStorage, Node, Platform, Resources } from '../../src/engine';
import { PlatformPrefabs } from '../../src/assets/PlatformPrefabs';
import { UiBuild } from '../../src/assets/UiBuild';
import { LogoScene } from '../../src/ui/LogoScene';
import { userCtrl } from '../../src/data/userCtrl';
import { storagekey } from '../../src/data/storagekey';
import { AgreementDlg } from '../../src/ui/dialogs/AgreementDlg';
import { RewardState } from '../../src/platform/RewardState';
import { WebHost } from '../../src/platform/WebHost';
import { FsJsonSource } from '../harness/FsJsonSource';
import { Play } from '../harness/Play';
import { ScriptedHost } from '../harness/ScriptedHost';

let host: ScriptedHost;
let storage: MemoryStorage;
/**
 * Read only by freshRun, so a change takes effect at the next run and not in the current one.
 */
let loadDelay = 0;

const frames = (n: number) => Play.frames(n);
const tap = (node: Node) => Play.tap(node);

/** A fresh run of the game process: engine, registries and save in memory; the device and its host app are kept. */
function freshRun(): void {
  // The reset comes first because the lines below fill the engine and registries again for this
  // run.
  Engine.reset();
  Engine.init();
  Log.echo = false;
  LoadQueue.delayFrames = loadDelay;
  Platform.storage = storage;
  host.install();
  Resources.setJsonSource(new FsJsonSource());
  PlatformPrefabs.register();
}

/**
 * Null without a scene or an open dialog. A node that is no longer valid is passed over, so a
 * closed dialog does not count as open.
 */
function agreement(): AgreementDlg | null {
  let found: AgreementDlg | null = null;
  director.getScene()?.walk((n) => {
    const d = n.getComponent(AgreementDlg);
    if (d && n.isValid) found = d;
  });
  return found;
}

/** The loading scene with the start-up chain; the bar is left out, so the chain stops at its last target. */
async function launch(): Promise<LogoScene> {
  // Assigned by the scene builder, which has to run within loadScene: the loop below reads
  // logo.progressLog at once.
  let logo!: LogoScene;
  director.registerScene('loadingScene', (root) => {
    const canvas = UiBuild.node('Canvas', root, 360, 640, 720, 1280);
    canvas.addComponent(Canvas);
    logo = canvas.addComponent(LogoScene);
  });
  director.loadScene('loadingScene');
  // Up to the agreement dialog, or past it when it was accepted before; slow loads take more frames.
  for (let i = 0; i < 120 && !(logo.progressLog.includes(40) && (agreement() || userCtrl.isAgreement)); i++) await frames(1);
  return logo;
}

beforeEach(() => {
  storage = new MemoryStorage();
  host = new ScriptedHost();
  freshRun();
});

afterEach(() => ScriptedHost.uninstall());

describe.each([0, 3])('with a load delay of %i frames', (delay) => {
  // The outer hook has already made a run with no delay, so a second one is needed for the new
  // delay to reach LoadQueue.
  beforeEach(() => {
    loadDelay = delay;
    freshRun();
  });
  // Back to 0, so that the tests outside this group load without delay.
  afterEach(() => (loadDelay = 0));

  describe('first-run agreement in the start-up chain', () => {
    it('the first launch waits at 40 until accepted; a later launch skips the dialog', async () => {
      const logo = await launch();
      expect(logo.progressLog).toEqual([10, 20, 30, 40]);
      const dlg = agreement();
      expect(dlg).not.toBeNull();
      // Without an answer, 120 more frames must not move the progress past 40 or ask the host to
      // log in.
      await frames(120);
      expect(logo.progressLog.at(-1)).toBe(40);
      expect(host.count('Login')).toBe(0);

      await tap(dlg!.btn_Enter!);
      expect(storage.getItem(storagekey.isAgreement)).toBe('true');
      expect(agreement()).toBeNull();
      expect(host.count('Login')).toBe(1);
      // Accepting only sends the login request; the host's answer carries the progress on to 100.
      host.answer(RewardState.LoginSuc);
      await frames(2);
      expect(logo.progressLog.at(-1)).toBe(100);

      freshRun();
      // The host keeps its record across runs. Uncleared, the login count below would include the
      // first launch and read 2.
      host.clear();
      const again = await launch();
      expect(agreement()).toBeNull();
      expect(host.count('Login')).toBe(1);
      // Only the first four steps are compared, since nothing holds this launch at 40 and further
      // steps may already be logged.
      expect(again.progressLog.slice(0, 4)).toEqual([10, 20, 30, 40]);
    });
  });
});

describe('agreement dialog', () => {
  async function open(): Promise<AgreementDlg> {
    await launch();
    await frames(1);
    return agreement()!;
  }

  it('the page viewer shows exactly one page and closes back to the buttons', async () => {
    const dlg = await open();
    expect(dlg.node_show!.active).toBe(false);
    await tap(dlg.btn_yonghu!);
    expect([dlg.node_show!.active, dlg.node_yonghu!.active, dlg.node_yinshihu!.active]).toEqual([true, true, false]);
    await tap(dlg.btn_close_node!);
    expect(dlg.node_show!.active).toBe(false);
    await tap(dlg.btn_yinshi!);
    expect([dlg.node_show!.active, dlg.node_yonghu!.active, dlg.node_yinshihu!.active]).toEqual([true, false, true]);
  });

  it('refusing inside the host app asks the host to end the game and keeps the dialog', async () => {
    const dlg = await open();
    await tap(dlg.btn_exit!);
    expect(host.count('exitGame')).toBe(1);
    expect(agreement()).toBe(dlg);
  });

  it('refusing in a browser shows the end screen', async () => {
    // The hook has just installed the scripted host, so the bridge is removed before launch to
    // make this run a plain browser one.
    Platform.nativeBridge = null;
    const dlg = await open();
    await tap(dlg.btn_exit!);
    expect(WebHost.instance.endScreenNode?.name).toBe('WebEndScreen');
    expect(userCtrl.isAgreement).toBe(false);
  });
});
