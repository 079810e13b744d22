// The strokes of a finger signature: points of the stroke under way, drawn as a line from each
// point to the next. A stroke ends when the finger lifts, so the next one never joins it.
import type { DrawingContext } from '@/platform/canvas';

export type PadSurface = Pick<DrawingContext, 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'>;

export class StrokePad {
  private points: [number, number][] = [];
  private active = false;

  constructor(private readonly surface: PadSurface) {}

  /** Touch begin: the first point of a new stroke. */
  start(x: number, y: number): void {
    this.active = true;
    this.points.push([x, y]);
    this.surface.beginPath();
  }

  /** Touch move: a line from the previous point to this one (moves outside a stroke draw nothing). */
  move(x: number, y: number): void {
    if (!this.active) return;
    this.points.push([x, y]);
    if (this.points.length >= 2) this.draw();
  }

  /** Touch end: the stroke is over. */
  end(): void {
    this.active = false;
    this.points = [];
  }

  private draw(): void {
    const [from, to] = this.points;
    this.points.shift();
    this.surface.moveTo(from[0], from[1]);
    this.surface.lineTo(to[0], to[1]);
    this.surface.stroke();
  }
}
