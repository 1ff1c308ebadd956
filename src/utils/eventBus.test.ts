/*
 * Tests of the event bus: order of calls, removal, changes during a broadcast and faults. They all
 * share the one bus instance and nothing clears it between tests, so each test uses an event name
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, bus } from './eventBus';

describe('EventBus', () => {
  // The constructor returns the existing instance, so a second `new` yields the exported bus.
  it('is one instance', () => expect(new EventBus()).toBe(bus));

  it('calls the listeners last added first, each with the payload', () => {
    const calls: string[] = [];
    bus.addListener('t1', (p) => calls.push(`A${String(p)}`));
    bus.addListener('t1', (p) => calls.push(`B${String(p)}`));
    bus.sendBroadcast('t1', 0.42);
    bus.sendBroadcast('t1');
    expect(calls).toEqual(['B0.42', 'A0.42', 'Bundefined', 'Aundefined']);
  });

  // The list is not checked for duplicates, so both entries run; undefined is turned away before
  // it is stored.
  it('calls a listener added twice twice, and ignores an absent one', () => {
    let n = 0;
    const l = () => n++;
    bus.addListener('t2', l);
    bus.addListener('t2', l);
    bus.addListener('t2', undefined);
    bus.sendBroadcast('t2');
    expect(n).toBe(2);
  });

  it('removeListener drops every listener of the name; adding again starts afresh', () => {
    const calls: string[] = [];
    bus.addListener('t3', () => calls.push('a'));
    bus.addListener('t3', () => calls.push('b'));
    bus.removeListener('t3');
    bus.sendBroadcast('t3');
    bus.addListener('t3', () => calls.push('c'));
    bus.sendBroadcast('t3');
    expect(calls).toEqual(['c']);
  });

  it('removeOne leaves the other listeners of the name', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    bus.addListener('t4', a);
    bus.addListener('t4', () => calls.push('b'));
    bus.removeOne('t4', a);
    bus.sendBroadcast('t4');
    expect(calls).toEqual(['b']);
  });

  // The running loop keeps the old list. Removal only unhooks that list from the name, so 'first'
  // still runs, while 'late' goes into a new list that this broadcast does not read.
  it('during a broadcast: a new listener is not called, a removal does not stop the rest', () => {
    const calls: string[] = [];
    bus.addListener('t5', () => calls.push('first'));
    bus.addListener('t5', () => {
      calls.push('second');
      bus.removeListener('t5');
      bus.addListener('t5', () => calls.push('late'));
    });
    bus.sendBroadcast('t5');
    expect(calls).toEqual(['second', 'first']);
  });

  it('a fault in a listener reaches the sender and stops the broadcast', () => {
    const calls: string[] = [];
    // Added first, so its turn would come last; the throw ends the loop before it.
    bus.addListener('t6', () => calls.push('never'));
    bus.addListener('t6', () => {
      throw new Error('boom');
    });
    expect(() => bus.sendBroadcast('t6')).toThrow('boom');
    expect(calls).toEqual([]);
  });

  it('a name without listeners does nothing', () => expect(() => bus.sendBroadcast('nobody')).not.toThrow());
});
