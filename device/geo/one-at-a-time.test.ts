/*
 * Drives the runner by hand: the start callback only records each text and keeps its done
 * function, so the test decides when a request ends.
 */
import { describe, expect, it } from 'vitest';
import { OneAtATime } from './one-at-a-time';

describe('one request of a kind at a time', () => {
  it('calls made while one runs are dropped but the latest, which is sent when the running one ends, failures included', () => {
    const started: string[] = [];
    const ends: Array<() => void> = [];
    const runner = new OneAtATime<string>((text, done) => {
      started.push(text);
      ends.push(done);
    });
    runner.run('Ban');
    runner.run('Bang');
    runner.run('Bangk');
    expect(started).toEqual(['Ban']);
    expect(runner.busy).toBe(true);
    ends[0]();
    // Ending Ban a second time must change nothing, since Bangk is already running by then.
    ends[0]();
    expect(started).toEqual(['Ban', 'Bangk']);
    ends[1]();
    expect(runner.busy).toBe(false);
    runner.run('Pattaya');
    expect(started).toEqual(['Ban', 'Bangk', 'Pattaya']);
  });
});
