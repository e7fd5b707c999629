/*
 * Checks that SocketModel turns its 3-D model into an interface model once, and leaves things
 * alone when it has no model or is called again. Both tests start from a reset engine and a scene
 * holding one 'socket' node.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Engine, Mesh, MeshRenderer, Node, UiModel, UITransform } from '../../src/engine';
import { SocketModel } from '../../src/ui/widgets/SocketModel';

beforeEach(() => {
  Engine.reset();
  Engine.init();
});

function holder(): Node {
  const n = new Node('socket');
  director.registerScene('s', (root) => root.addChild(n));
  director.loadScene('s');
  return n;
}

describe('SocketModel', () => {
  it('moves its model into the interface once: the model node gains the UI model component and a UI rectangle', () => {
    const n = holder();
    const modelNode = new Node('model');
    n.addChild(modelNode);
    const mr = modelNode.addComponent(MeshRenderer);
    mr.setMesh(new Mesh('m', [{ shape: 'box', size: [1], material: 'x' }]));
    const sm = n.addComponent(SocketModel);
    sm.model = mr;
    expect(modelNode.getComponent(UiModel)).toBeNull();
    const ui = sm.change2UiMode();
    expect(ui).toBe(modelNode.getComponent(UiModel));
    expect(ui!.renderer).toBe(mr);
    expect(modelNode.getComponent(UITransform)).not.toBeNull();
    // A repeated call must hand back the component made by the first; the count below shows that
    // no second one was added.
    expect(sm.change2UiMode()).toBe(ui);
    expect(modelNode.components.filter((c) => c instanceof UiModel)).toHaveLength(1);
  });

  it('without a model changes nothing; a node that has its rectangle keeps it', () => {
    const n = holder();
    const sm = n.addComponent(SocketModel);
    expect(sm.change2UiMode()).toBeNull();
    const t = n.addComponent(UITransform);
    t.width = 240;
    // Adding UiModel must accept the rectangle already there, since a replacement would lose the
    // width of 240.
    const ui = n.addComponent(UiModel);
    expect(n.getComponent(UITransform)).toBe(t);
    expect([t.width, ui.renderer]).toEqual([240, null]);
  });
});
