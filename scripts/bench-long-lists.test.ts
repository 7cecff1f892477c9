/*
 * Feeds small hand-built traces to `traceFigures` and checks how it divides their time, with no
 * browser running. The two marks bound the window and pick the thread; the spans nest, or stick
 * out of the window.
 */
import { describe, expect, it } from 'vitest';
import { traceFigures, type TraceEvent } from './bench-long-lists';

const main = { pid: 1, tid: 7 };
/**
 * `ts` is in µs, while `span` takes ms: 200_000 here is 200 there.
 */
const mark = (name: string, ts: number): TraceEvent => ({ name, ph: 'R', ts, ...main });
const span = (name: string, fromMs: number, toMs: number, thread = main): TraceEvent => ({ name, ph: 'X', ts: fromMs * 1000, dur: (toMs - fromMs) * 1000, ...thread });

describe('main-thread figures of a trace', () => {
  it('count a reply handler run as a promise continuation, with the markup it parses, as script', () => {
    const figures = traceFigures(
      [mark('tap', 0), span('RunTask', 10, 110), span('RunMicrotasks', 10, 110), span('ParseHTML', 50, 80), mark('shown', 200_000)],
      'tap',
      'shown',
    );
    // ParseHTML (50-80) lies within RunMicrotasks (10-110), so merging leaves 100, not 130.
    expect(figures).toMatchObject({ scriptMs: 100, styleMs: 0, layoutMs: 0, mainMs: 100, allMs: 100 });
  });

  it('count style and layout forced inside script as style and layout only, and nested script once', () => {
    const figures = traceFigures(
      [
        mark('tap', 0),
        span('EventDispatch', 0, 40),
        span('FunctionCall', 5, 35),
        span('UpdateLayoutTree', 10, 20),
        span('Layout', 20, 25),
        span('Paint', 40, 60),
        mark('shown', 100_000),
      ],
      'tap',
      'shown',
    );
    // Script merges to 0-40, less 10-25 of style and layout: 25. Paint is in none of the sums.
    expect(figures).toMatchObject({ scriptMs: 25, styleMs: 10, layoutMs: 5, mainMs: 40 });
  });

  it('count only the window between the marks, on the thread that set them', () => {
    const other = { pid: 1, tid: 8 };
    const figures = traceFigures(
      [span('FunctionCall', 0, 30), mark('tap', 10_000), span('FunctionCall', 40, 60, other), span('Layout', 45, 70), mark('shown', 50_000)],
      'tap',
      'shown',
    );
    // Clipped to 10-50 ms: script 10-30, layout 45-50; thread 8 is dropped.
    expect(figures).toMatchObject({ scriptMs: 20, layoutMs: 5, mainMs: 25 });
  });
});
