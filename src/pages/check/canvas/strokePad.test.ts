/*
 * Runs StrokePad against a surface that logs its calls as text, so the tests can compare the exact
 * order of drawing operations without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { StrokePad, type PadSurface } from './strokePad';

function recorder() {
  const calls: string[] = [];
  const surface: PadSurface = {
    beginPath: () => calls.push('begin'),
    moveTo: (x, y) => calls.push(`move ${x},${y}`),
    lineTo: (x, y) => calls.push(`line ${x},${y}`),
    stroke: () => calls.push('stroke'),
  };
  return { calls, pad: new StrokePad(surface) };
}

describe('signature strokes', () => {
  it('draws each move as a line from the previous point', () => {
    const { calls, pad } = recorder();
    pad.start(1, 1);
    pad.move(2, 3);
    pad.move(4, 5);
    pad.end();
    expect(calls).toEqual(['begin', 'move 1,1', 'line 2,3', 'stroke', 'move 2,3', 'line 4,5', 'stroke']);
  });

  it('draws nothing for a tap, never joins two strokes and ignores moves without a touch', () => {
    const { calls, pad } = recorder();
    pad.start(1, 1);
    pad.end();
    pad.move(9, 9);
    pad.start(10, 10);
    pad.move(11, 11);
    pad.end();
    // The tap leaves only its begin. Its end empties the points, so the move to 9,9 is dropped and
    // the next line starts at 10,10, not 1,1.
    expect(calls).toEqual(['begin', 'begin', 'move 10,10', 'line 11,11', 'stroke']);
  });
});
