import { LayerBase } from '../core/LayerBase';

/**
 * The panel over the 3D view during play. For now it only holds its place on the canvas, so the stage set-up
 * completes; its counters, buttons and bars come with the main screen.
 */
export class MainGameLayer extends LayerBase {}
