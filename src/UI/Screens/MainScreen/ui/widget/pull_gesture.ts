/** How far the list must be pulled down from its top to reload, in CSS pixels. */
export const PULL_DISTANCE = 64;
/** Movement below this is still a tap. */
const TAP_SLOP = 8;

/**
 * Follows one drag over a list: a drag that starts while the list is scrolled to its top and
 * goes down far enough asks for a reload. A drag that moved is not also a tap on the card
 * it started on.
 */
export class PullTracker {
  private startY: number | undefined;
  private distance = 0;
  private moved = false;

  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.distance = 0;
    this.moved = false;
  }

  /** The distance pulled so far (0 when this drag is no pull). */
  move(y: number): number {
    if (this.startY === undefined) return 0;
    this.distance = Math.max(0, y - this.startY);
    if (this.distance > TAP_SLOP) this.moved = true;
    return this.distance;
  }

  get pulling(): boolean {
    return this.startY !== undefined && this.distance > 0;
  }

  /** Ends the drag; true when it asks for a reload. */
  end(): boolean {
    const reload = this.startY !== undefined && this.distance >= PULL_DISTANCE;
    this.startY = undefined;
    this.distance = 0;
    return reload;
  }

  cancel(): void {
    this.startY = undefined;
    this.distance = 0;
    this.moved = false;
  }

  /** Whether the click that follows the drag belongs to the pull; asked once per drag. */
  takeClick(): boolean {
    const moved = this.moved;
    this.moved = false;
    return moved;
  }
}
