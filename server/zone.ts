// The terminals' time zone. Their day, "today" and the hours of it gone by, is the one where they
// stand, whatever the zone of the machine the cloud runs on.

export const TERMINAL_ZONE = 'Asia/Kuala_Lumpur';

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatterOf(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
    formatters.set(zone, f);
  }
  return f;
}

/** The wall-clock time in the zone at a real moment, counted in ms as if it were UTC. */
export function wallClock(epochMs: number, zone = TERMINAL_ZONE): number {
  const parts: Record<string, number> = {};
  for (const p of formatterOf(zone).formatToParts(new Date(epochMs))) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  const whole = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return whole + (((epochMs % 1000) + 1000) % 1000);
}

/** The real moment at which the zone's clock shows the given wall time (ms as if UTC); null for a time the zone skips. */
export function fromWallClock(wallMs: number, zone = TERMINAL_ZONE): number | null {
  // The offset at a guess, then at the moment it gives: right on both sides of a change of offset.
  let at = wallMs - (wallClock(wallMs, zone) - wallMs);
  at = wallMs - (wallClock(at, zone) - at);
  return wallClock(at, zone) === wallMs ? at : null;
}
