/*
 * The layouts the menu prepares for the next arena: its energy dots and, once a run,
 * the survival arena's obstacles. Plain draws from the random stream handed in (the
 * engine's seeded stream of the world), so a seeded match lays out the same arena.
 */

/** A static energy that is not on screen; `id` is the skin that dropped it. */
export interface EnergyRecord {
  x: number;
  y: number;
  type: number;
  id?: number;
}

/** An obstacle of the survival arena: `type` 2 iron thorn ("tieci"), 3 pond. */
export interface ObstacleRecord {
  x: number;
  y: number;
  type: number;
}

/** Failed draws in a row after which a quarter of the obstacle layout starts over. */
const OBSTACLE_MISSES = 20000;

/** Ponds in the first and third quarter, iron thorns in the others; spacing counts within a quarter. */
export function obstacleLayout(random: () => number): ObstacleRecord[] {
  const quarters = [
    [2500, 2500],
    [-2500, 2500],
    [-2500, -2500],
    [2500, -2500],
  ];
  const layout: ObstacleRecord[] = [];
  quarters.forEach(([cx, cy], q) => {
    const ponds = q % 2 === 0;
    const type = ponds ? 3 : 2;
    const count = ponds ? Math.floor(random() * 5 + 6) : Math.floor(random() * 3 + 4);
    const spacing = ponds ? 1077 : 340;
    let placed: ObstacleRecord[] = [];
    let misses = 0;
    while (placed.length < count) {
      const nx = Math.floor(random() * 4000 - 2000);
      const ny = Math.floor(random() * 4000 - 2000);
      const x = nx + cx;
      const y = ny + cy;
      if (placed.some((o) => Math.hypot(o.x - x, o.y - y) < spacing)) {
        // Now and then the ponds placed so far leave no room for the rest:
        // lay the quarter out afresh rather than draw forever.
        if (++misses > OBSTACLE_MISSES) {
          placed = [];
          misses = 0;
        }
        continue;
      }
      misses = 0;
      placed.push({ x, y, type });
    }
    layout.push(...placed);
  });
  return layout;
}

/**
 * The energy dots of the next arena (radius 5000 timed, 7000 survival), uniform
 * over the disc, as many as the match keeps topped up, so the field looks full
 * from the first frame.
 */
export function energyLayout(isTimed: boolean, random: () => number): EnergyRecord[] {
  const radius = isTimed ? 5000 : 7000;
  const count = Math.floor(((Math.PI * radius * radius) / (1280 * 720)) * 60);
  // Keep the dots off the deadly rim.
  const reach = radius - 100;
  const list: EnergyRecord[] = [];
  for (let i = 0; i < count; i++) {
    const r = reach * Math.sqrt(random());
    const a = random() * Math.PI * 2;
    list.push({ x: Math.round(r * Math.cos(a)), y: Math.round(r * Math.sin(a)), type: 0 });
  }
  return list;
}
