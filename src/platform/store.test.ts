/*
 * Checks delivery order, removal and the version count of `listenerSet`.
 */
import { listenerSet } from './store';

it('tells every listener in turn, counts the changes, and a removal takes effect from the next round', () => {
  const set = listenerSet<[string]>();
  const heard: string[] = [];
  const second = (s: string) => heard.push('second ' + s);
  const removeFirst = set.subscribe((s) => {
    heard.push('first ' + s);
    // `notify` walks a copy of the set, so `second` still hears 'a'.
    set.remove(second);
  });
  set.subscribe(second);
  expect(set.version).toBe(0);
  set.notify('a');
  expect(heard).toEqual(['first a', 'second a']);
  removeFirst();
  set.notify('b');
  expect(heard).toEqual(['first a', 'second a']);
  // Version 2: the round for 'b' counts although nobody was listening.
  expect([set.size, set.version]).toEqual([0, 2]);
});
