/*
 * Checks what the stage set-up does for music and camera, in the first city and after a switch to
 * the copy stage. The audio node and the camera node are persistent, so they outlive the switch,
 * while the music clip and the camera's target are set anew.
 */
import { describe, expect, it } from 'vitest';
import { AudioSource, director, Vec3 } from '../../src/engine';
import { BgmManager } from '../../src/core/BgmManager';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { SeManager } from '../../src/core/SeManager';
import { StageScene } from '../../src/world/StageScene';
import { GameCamera } from '../../src/world/GameCamera';
import { GameMgr } from '../../src/world/GameMgr';
import { GameHarness } from '../harness/GameHarness';

describe('the stage scene\'s sound and camera', () => {
  it('loads the sounds, plays the city music, and keeps one audio node and its music across a copy stage', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    const audio = h.find('AudioMgr')!;
    expect(director.isPersistRootNode(audio)).toBe(true);
    expect(SeManager.instance!.isInit).toBe(true);
    expect(BgmManager.instance!.clip!.name).toBe('bgm0');
    expect(BgmManager.instance!.playing).toBe(true);
    const before = StageScene.instance!.setupCount;
    SceneCtrl.Instance().loadScene('scene', () => {}, () => void StageScene.instance!.initGame());
    // The set-up count alone is not enough, as it rises before the set-up has ended; the loading
    // cover being gone marks the end.
    await h.stepUntil(() => StageScene.instance!.setupCount > before && !h.find('loadingRes')?.activeInHierarchy, 600);
    await h.step(2);
    expect(h.find('AudioMgr')).toBe(audio);
    expect(BgmManager.instance!.clip!.name).toBe('bgm1');
    // Filtering by prefix leaves out sound effects; the exact list shows that each track was
    // started once.
    expect(AudioSource.played.filter((n) => n.startsWith('bgm'))).toEqual(['bgm0', 'bgm1']);
  });

  it('widens the view to 65 over the first second of play and keeps the camera node for the run', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    const cam = GameCamera.instance!;
    const start = cam.cameraComp!.fov;
    expect(start).toBeLessThan(65);
    await h.step(30);
    expect(cam.cameraComp!.fov).toBeGreaterThan(start);
    // Together 61 frames, one past the full second, so the widening has ended.
    await h.step(31);
    expect(cam.cameraComp!.fov).toBe(65);
    expect(director.isPersistRootNode(cam.node)).toBe(true);
  });

  it('the set-up points the camera at the hero: half a second after it, hero + offset at −45°, then following him', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    const before = StageScene.instance!.setupCount;
    SceneCtrl.Instance().loadScene('scene', () => {}, () => void StageScene.instance!.initGame());
    await h.stepUntil(() => StageScene.instance!.setupCount > before && !h.find('loadingRes')?.activeInHierarchy, 600);
    // The hero the copy set-up placed, at the copy stage's start.
    const hero = GameMgr.Instance().player!.node;
    expect(hero.position.toArray()).toEqual([0, 0, 14]);
    const cam = GameCamera.instance!.node;
    await h.step(30);
    // Rounds to three decimals; adding 0 turns -0 into 0, which toEqual would otherwise tell
    // apart.
    const at = (v: Vec3) => v.toArray().map((c) => Math.round(c * 1000) / 1000 + 0);
    // The offset is (0, 16, 16): with the hero at z 14 the camera stands at z 30, and with him at
    // the origin at z 16.
    expect(at(cam.position)).toEqual([0, 16, 30]);
    expect(at(cam.eulerAngles)).toEqual([-45, 0, 0]);
    hero.setPosition(0, 0, 0);
    await h.step(120);
    expect(at(cam.position)).toEqual([0, 16, 16]);
  });
});
