/*
 * Runs the container and the controller base class together, with a controller that logs its
 * lifecycle calls. Each test takes a new container from `setup`, so no registration carries over
 * from one test to the next. `onReady` callbacks collect in an array until a test calls
 * `nextFrame`, which lets a test look at a controller between `onInit` and `onReady`. The last
 * suite covers versions and listeners, including what a deletion does to them.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { Container } from './Container';

class Ctrl extends Controller {
  log: string[] = [];
  constructor(readonly label = '') {
    super();
  }
  override onInit() {
    this.log.push('init');
  }
  override onReady() {
    this.log.push('ready');
  }
  override onClose() {
    this.log.push('close');
  }
}
class Other extends Controller {}

function setup() {
  const frames: Array<() => void> = [];
  const c = new Container({ scheduleReady: (run) => frames.push(run) });
  // `splice(0)` empties the queue before running it, so a callback scheduled by another callback
  // waits for the next call.
  const nextFrame = () => frames.splice(0).forEach((f) => f());
  return { c, nextFrame };
}

describe('Container', () => {
  it('keeps one controller per class and tag, and runs each lifecycle step once', () => {
    const { c, nextFrame } = setup();
    const plain = c.put(Ctrl, new Ctrl('plain'));
    const tagged = c.put(Ctrl, () => new Ctrl('tagged'), { tag: 'b2c' });
    expect(c.find(Ctrl)).toBe(plain);
    expect(c.find(Ctrl, 'b2c')).toBe(tagged);
    expect(c.put(Ctrl, new Ctrl('second'))).toBe(plain); // the registered one stays
    nextFrame();
    expect(plain.log).toEqual(['init', 'ready']);

    expect(c.delete(Ctrl, 'b2c')).toBe(true);
    expect(tagged.log).toEqual(['init', 'ready', 'close']);
    expect(c.isRegistered(Ctrl, 'b2c')).toBe(false);
    expect(c.isRegistered(Ctrl)).toBe(true);
    expect(c.delete(Ctrl, 'b2c')).toBe(false);
  });

  it('creates a lazy controller on the first find, and never one that nobody found', () => {
    const { c } = setup();
    let made = 0;
    c.lazyPut(Ctrl, () => (made++, new Ctrl()));
    c.lazyPut(Other, () => (made++, new Other()));
    // The entry from the first `lazyPut` stays and this factory is dropped, so `made` ends at 1.
    c.lazyPut(Ctrl, () => (made++, new Ctrl())); // a binding run twice
    expect(made).toBe(0);
    const a = c.find(Ctrl);
    expect(c.find(Ctrl)).toBe(a);
    c.reset();
    expect(made).toBe(1);
    // No 'ready' here: nothing runs the queued frame, and `reset` closes the controller straight
    // after its `onInit`.
    expect(a.log).toEqual(['init', 'close']);
    expect(c.isRegistered(Other)).toBe(false);
  });

  it('replaces a controller: the old one is closed and the new one keeps the old owner', () => {
    const { c } = setup();
    const old = c.put(Ctrl, new Ctrl('old'), { owner: 'r1' });
    const next = c.replace(Ctrl, new Ctrl('new'));
    expect(old.isClosed).toBe(true);
    expect(c.find(Ctrl)).toBe(next);
    expect(c.ownerOf(next)).toBe('r1');
    c.deleteOwnedBy('r1');
    expect(c.isRegistered(Ctrl)).toBe(false);
  });

  it('hands out an unstarted instance until the first find starts it', () => {
    const { c, nextFrame } = setup();
    c.lazyPut(Ctrl, () => new Ctrl('lazy'));
    const peeked = c.peek(Ctrl);
    const put = c.put(Ctrl, new Ctrl('other'), { unstarted: true });
    // The labels differ ('lazy' and 'other'), so equality here proves that `put` returned the lazy
    // instance and discarded its own value.
    expect([put, peeked.log, c.isStarted(Ctrl)]).toEqual([peeked, [], false]);
    expect(c.find(Ctrl)).toBe(peeked);
    nextFrame();
    expect([peeked.log, c.isStarted(Ctrl)]).toEqual([['init', 'ready'], true]);
  });

  it('names the missing class and tag when a find fails', () => {
    const { c } = setup();
    expect(() => c.find(Ctrl, 'o2o')).toThrow('Ctrl (tag "o2o") is not in the container');
  });

  it('puts what a controller puts while it is created under the same owner', () => {
    const { c } = setup();
    // The owner is stored in the entry at put time, so it is still 'r7' when the factory runs
    // later, outside `withOwner`.
    c.withOwner('r7', () => c.lazyPut(Ctrl, () => new Ctrl()));
    class Parent extends Controller {
      override onInit() {
        // Names no owner: the container runs `onInit` inside the parent's owner scope, and the put
        // takes 'r7' from there.
        c.put(Other, new Other());
      }
    }
    c.lazyPut(Parent, () => new Parent(), { owner: 'r7' });
    c.find(Parent);
    expect(c.ownerOf(c.find(Other))).toBe('r7');
    expect(c.ownerOf(c.find(Ctrl))).toBe('r7');
    // `permanent` counts only when an entry is created; here the registered one wins and keeps its
    // owner.
    expect(c.put(Other, new Other(), { permanent: true })).toBe(c.find(Other));
  });
});

describe('Controller', () => {
  it('changes its version only in update, and not at all once closed', () => {
    const { c } = setup();
    const ctrl = c.put(Ctrl, new Ctrl());
    let told = 0;
    ctrl.subscribe(() => told++);
    const v = ctrl.getVersion();
    ctrl.log.push('x');
    expect(ctrl.getVersion()).toBe(v);
    ctrl.update();
    expect([ctrl.getVersion(), told]).toEqual([v + 1, 1]);
    // Deleting marks the controller closed and clears its listeners, so the `update` below returns
    // before it raises the version.
    c.delete(Ctrl);
    ctrl.update();
    expect([ctrl.isClosed, ctrl.getVersion(), told]).toEqual([true, v + 1, 1]);
  });
});
