// Writes the outline of India that the browser's map draws beneath its markers where no tile
// loads: Natural Earth's 1:50m country borders (public domain) from the world-atlas package,
// decoded from TopoJSON and thinned. Run with `npm run outline`; the output is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Topology = {
  transform: { scale: [number, number]; translate: [number, number] };
  arcs: [number, number][][];
  objects: {
    countries: {
      geometries: { id?: string; type: string; arcs: number[][] | number[][][] }[];
    };
  };
};

type Point = [number, number];

const INDIA = '356';
// About 1 km at India's latitudes: finer than the map shows at the zoom it opens at.
const TOLERANCE = 0.01;
const OUTPUT = join('src', 'platform', 'map', 'india.json');

function decodeArcs(topology: Topology): Point[][] {
  const [sx, sy] = topology.transform.scale;
  const [tx, ty] = topology.transform.translate;
  return topology.arcs.map((arc) => {
    let x = 0;
    let y = 0;
    return arc.map(([dx, dy]) => {
      x += dx;
      y += dy;
      return [x * sx + tx, y * sy + ty] as Point;
    });
  });
}

/** A ring from its arcs; a negative index (~i) runs arc i backwards. */
function ring(indices: number[], arcs: Point[][]): Point[] {
  const points: Point[] = [];
  for (const index of indices) {
    const arc = index < 0 ? [...arcs[~index]].reverse() : arcs[index];
    // Consecutive arcs share their joining point.
    points.push(...(points.length ? arc.slice(1) : arc));
  }
  return points;
}

function distanceToSegment([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Douglas–Peucker thinning. */
function simplify(points: Point[], tolerance: number): Point[] {
  if (points.length < 3) return points;
  let furthest = 0;
  let index = 0;
  for (let i = 1; i < points.length - 1; i++) {
    const distance = distanceToSegment(points[i], points[0], points[points.length - 1]);
    if (distance > furthest) [furthest, index] = [distance, i];
  }
  if (furthest <= tolerance) return [points[0], points[points.length - 1]];
  return [
    ...simplify(points.slice(0, index + 1), tolerance).slice(0, -1),
    ...simplify(points.slice(index), tolerance),
  ];
}

const round = ([x, y]: Point): Point => [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000];

export function indiaOutline(topology: Topology) {
  const arcs = decodeArcs(topology);
  const india = topology.objects.countries.geometries.find((geometry) => geometry.id === INDIA);
  if (!india) throw new Error('India is not in the atlas');
  const polygons = (
    india.type === 'Polygon' ? [india.arcs as number[][]] : (india.arcs as number[][][])
  )
    .map((polygon) => polygon.map((indices) => simplify(ring(indices, arcs), TOLERANCE).map(round)))
    // Islands too small to draw at the opening zoom are left out.
    .filter((polygon) => polygon[0].length >= 4);
  return {
    type: 'Feature',
    properties: { name: 'India', source: 'Natural Earth 1:50m, public domain' },
    geometry: { type: 'MultiPolygon', coordinates: polygons },
  };
}

if (process.argv[1]?.endsWith('draw-india.ts')) {
  const topology = JSON.parse(
    readFileSync(join('node_modules', 'world-atlas', 'countries-50m.json'), 'utf8'),
  ) as Topology;
  const outline = indiaOutline(topology);
  writeFileSync(OUTPUT, `${JSON.stringify(outline)}\n`);
  const points = outline.geometry.coordinates.flat(2).length;
  console.log(`${OUTPUT}: ${outline.geometry.coordinates.length} polygons, ${points} points`);
}
