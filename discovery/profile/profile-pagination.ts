// The photo-position bars under a photo strip: one bar per photo, the
// current one marked "active".

/** The strip's part these bars need. */
export interface PaginatedStrip {
  width: number;
  slides: ArrayLike<unknown>;
}

/**
 * Draws `count` bars into the `.profilePagination` child of the element
 * with id `containerId`: each (width / count) - 10 px wide and 6 px high,
 * 10 px apart, the first one active.
 */
export function setupPaginationSegmentsRaw(count: number, width: number, containerId: string): void {
  const holder = document.getElementById(containerId)?.querySelector<HTMLElement>('.profilePagination');
  if (!holder) return;
  holder.replaceChildren();
  const barWidth = width / count - 10;
  for (let i = 0; i < count; i++) {
    const bar = document.createElement('div');
    bar.className = `progress progress${i}`;
    if (i === 0) bar.classList.add('active');
    bar.style.width = `${barWidth}px`;
    bar.style.height = '6px';
    bar.style.display = 'inline-block';
    if (i < count - 1) bar.style.marginRight = '10px';
    holder.append(bar);
  }
}

/** The same for a photo strip: its slide count and its width minus 11. */
export function setupPaginationSegments(strip: PaginatedStrip | null | undefined, containerId: string): void {
  if (!strip || !strip.slides || strip.slides.length === 0) return;
  setupPaginationSegmentsRaw(strip.slides.length, strip.width - 11, containerId);
}

/** Marks the bar at `index` active and every other bar inactive. */
export function markPaginationSegment(containerId: string, index: number): void {
  const bars = document.getElementById(containerId)?.querySelectorAll<HTMLElement>('.profilePagination .progress');
  bars?.forEach((bar, i) => bar.classList.toggle('active', i === index));
}
