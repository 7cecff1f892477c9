// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCanvasToBlob } from './canvas-blob';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('canvas blob export', () => {
  // A plain object with just toDataURL plays the canvas prototype: installCanvasToBlob finds no
  // toBlob function on it and defines one, and the same object is then `this` in the call.
  const canvasLike = (dataUrl: string) => {
    const proto: { toDataURL: (type?: string, quality?: unknown) => string; toBlob?: unknown } = {
      toDataURL: vi.fn(() => dataUrl),
    };
    return proto;
  };

  it('encodes through the data address and hands over the bytes on the next turn', async () => {
    vi.useFakeTimers();
    // The export cuts the address after its first comma and decodes the rest, so the base64 of
    // 'abc' must come back as those three bytes.
    const proto = canvasLike(`data:image/jpeg;base64,${btoa('abc')}`);
    installCanvasToBlob(proto);
    const got: Blob[] = [];
    (proto.toBlob as (this: typeof proto, cb: (b: Blob) => void, t?: string, q?: number) => void).call(
      proto,
      (b) => got.push(b),
      'image/jpeg',
      0.8,
    );
    expect(proto.toDataURL).toHaveBeenCalledWith('image/jpeg', 0.8);
    // The callback waits in a zero-delay timer, so nothing arrives until the fake clock runs.
    expect(got).toHaveLength(0);
    vi.runAllTimers();
    expect(got[0].type).toBe('image/jpeg');
    expect(await got[0].text()).toBe('abc');
  });

  it('names the type image/png when none is asked for, and leaves a real export alone', () => {
    vi.useFakeTimers();
    const proto = canvasLike(`data:image/png;base64,${btoa('x')}`);
    installCanvasToBlob(proto);
    let type = '';
    (proto.toBlob as (this: typeof proto, cb: (b: Blob) => void) => void).call(proto, (b) => (type = b.type));
    vi.runAllTimers();
    expect(type).toBe('image/png');

    const native = () => undefined;
    const withExport = { toDataURL: () => '', toBlob: native };
    installCanvasToBlob(withExport);
    // The same function reference proves that an existing export is not wrapped or replaced.
    expect(withExport.toBlob).toBe(native);
  });
});
