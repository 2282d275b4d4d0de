declare module 'virtual:baked-geometry' {
  import type { BakedGeometryEntry } from './art/extrudedGeometry';
  /** The scenery's extruded pieces as the build made them: a file of floats and where each lies in it. */
  const baked: { url: string; entries: BakedGeometryEntry[] };
  export default baked;
}
