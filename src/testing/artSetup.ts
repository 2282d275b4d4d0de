import { useExtrudedMakers } from '../art/extrudedGeometry';
import { EXTRUDED_MAKERS } from '../art/extrudedMakers';

// Nothing is baked in Node: the scenery extrudes its outlines itself.
useExtrudedMakers(EXTRUDED_MAKERS);
