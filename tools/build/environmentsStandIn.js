// Put in place of three.js's WebGLEnvironments in the page's bundle (tools/build/threeFromSource.ts):
// the game lights its scenes without environment maps, so textures pass through as they are
// and the converters to cube maps and prefiltered maps stay out of the page.
import { CubeReflectionMapping, CubeRefractionMapping, EquirectangularReflectionMapping, EquirectangularRefractionMapping } from 'three/src/constants.js';

const ENVIRONMENT_MAPPINGS = [ CubeReflectionMapping, CubeRefractionMapping, EquirectangularReflectionMapping, EquirectangularRefractionMapping ];

function WebGLEnvironments() {

	function get( texture ) {

		if ( texture === null || texture === undefined ) return null;
		if ( texture.isTexture && ENVIRONMENT_MAPPINGS.includes( texture.mapping ) && texture.isCubeTexture !== true ) {

			console.error( 'Environment maps are left out of this build of three.js (tools/build/threeFromSource.ts).' );
			return null;

		}

		return texture;

	}

	return { get, dispose() {} };

}

export { WebGLEnvironments };
