import { Canvas, director, Engine, Log, Node } from '../../src/engine';
import { UiBuild } from '../../src/assets/UiBuild';

/** A fresh engine running a scene with one 720 × 1280 UI canvas; the canvas node. */
export function uiCanvasScene(): Node {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  let canvas: Node | null = null;
  director.registerScene('s', (root) => {
    canvas = UiBuild.node('Canvas', root, 360, 640, 720, 1280);
    canvas.addComponent(Canvas);
  });
  director.loadScene('s');
  if (!canvas) throw new Error('the scene was not built');
  return canvas;
}
