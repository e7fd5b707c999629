import * as engine from '../engine';
import { AudioSource, director, Resources } from '../engine';
import { Game } from '../Game';
import { DomUi } from './DomUi';
import { MainLoop } from './MainLoop';
import { PointerInput } from './PointerInput';
import { SceneRenderer } from './SceneRenderer';
import { StageFit } from './StageFit';
import { UiModelPainter } from './UiModelPainter';
import { WebAudioBackend } from './WebAudioBackend';
import { WebJsonSource } from './WebJsonSource';
import { WebPlatform } from './WebPlatform';

const stage = document.getElementById('stage') as HTMLElement;
const canvas = document.getElementById('gl') as HTMLCanvasElement;
const uiRoot = document.getElementById('ui') as HTMLElement;

WebPlatform.init();
Resources.setJsonSource(new WebJsonSource());
const audio = new WebAudioBackend();
AudioSource.backend = audio;
const fit = new StageFit(stage);
const renderer = new SceneRenderer(canvas);
renderer.resize(fit.scale);
window.addEventListener('resize', () => renderer.resize(fit.scale));
const ui = new DomUi(uiRoot, new UiModelPainter());
new PointerInput(stage);

Game.boot();
new MainLoop(() => {
  const scene = director.getScene();
  renderer.render(scene);
  ui.sync();
}).start();

// A handle for the browser tests and for debugging from the console.
// `draws` reads the draw calls of the last frame drawn; `drawsByOwner` draws once more and counts them by owner.
(window as unknown as { __game: unknown }).__game = { director, engine, audio, game: Game.debug, draws: () => renderer.renderer.info.render.calls, drawsByOwner: () => renderer.drawsByOwner(director.getScene()) };
