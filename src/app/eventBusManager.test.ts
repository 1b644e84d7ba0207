/*
 * Exercises a fresh event bus per test: handlers write to an array, and awaiting resolved promises
 * lets the queued deliveries run before the array is compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, RefreshBMyInfo, RefreshCJobList } from './eventBusManager';

describe('event bus', () => {
  it('delivers after the sender’s step, per class, in firing order, to every subscriber', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(RefreshCJobList, () => log.push('list 1'));
    bus.on(RefreshCJobList, () => log.push('list 2'));
    bus.on(RefreshBMyInfo, () => log.push('me'));
    // Fired first, so "me" is logged ahead of both list entries although its handler subscribed
    // last.
    bus.fire(new RefreshBMyInfo());
    bus.fire(new RefreshCJobList());
    log.push('sender done');
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['sender done', 'me', 'list 1', 'list 2']);
  });

  it('queues nothing for absent listeners and stops delivering once cancelled', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    // With no subscriber yet, this event is dropped on the spot; the handler added next never
    // hears it.
    bus.fire(new RefreshCJobList());
    const sub = bus.on(RefreshCJobList, () => log.push('heard'));
    await Promise.resolve();
    bus.fire(new RefreshCJobList());
    // Cancelling falls between firing and delivery: the subscriber is already in that event's
    // snapshot, and its cleared active flag is what skips it.
    sub.cancel();
    await Promise.resolve();
    expect(log).toEqual([]);
  });
});

describe('a throwing listener', () => {
  it('keeps the event from nobody else and is reported', async () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: string[] = [];
    bus.on(RefreshCJobList, () => {
      throw new Error('bad list');
    });
    bus.on(RefreshCJobList, () => heard.push('second'));
    bus.fire(new RefreshCJobList());
    bus.fire(new RefreshCJobList());
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual(['second', 'second']);
    // The throwing handler stays subscribed, so two events give two reports, while the second
    // handler hears both.
    expect(error).toHaveBeenCalledTimes(2);
  });
});
