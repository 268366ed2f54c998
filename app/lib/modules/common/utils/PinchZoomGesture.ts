export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export interface TouchPoint {
  readonly pageX: number;
  readonly pageY: number;
}

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

function spread([a, b]: readonly TouchPoint[]): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Two fingers zoom (1x to 4x) by how far they spread; one finger moves a zoomed picture. */
export class PinchZoomGesture {
  private transform: ZoomTransform = { scale: MIN_ZOOM, x: 0, y: 0 };
  private startSpread = 0;
  private startScale = MIN_ZOOM;
  private lastDx = 0;
  private lastDy = 0;

  get isZoomed(): boolean {
    return this.transform.scale > MIN_ZOOM;
  }

  /** A new gesture starts; `dx`/`dy` of the moves that follow count from here. */
  begin(): void {
    this.startSpread = 0;
    this.lastDx = 0;
    this.lastDy = 0;
  }

  /** One step of the gesture: the touches now down and the distance moved since it began. */
  move(touches: readonly TouchPoint[], dx: number, dy: number): ZoomTransform {
    let { scale, x, y } = this.transform;
    if (touches.length >= 2) {
      if (this.startSpread === 0) {
        this.startSpread = Math.max(1, spread(touches));
        this.startScale = scale;
      }
      scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (this.startScale * spread(touches)) / this.startSpread));
      if (scale === MIN_ZOOM) x = y = 0;
    } else if (scale > MIN_ZOOM) {
      this.startSpread = 0;
      x += dx - this.lastDx;
      y += dy - this.lastDy;
    }
    this.lastDx = dx;
    this.lastDy = dy;
    this.transform = { scale, x, y };
    return this.transform;
  }
}
