// Put in place of three.js's WebGLCubeRenderTarget in its shadow pass (tools/build/threeFromSource.ts):
// only a point light's shadow draws into a cube map, and the game's lights are directional,
// so the cube camera and cube targets stay out of the page.
class WebGLCubeRenderTarget {

	constructor() {

		throw new Error( 'Point-light shadows are left out of this build of three.js (tools/build/threeFromSource.ts).' );

	}

}

export { WebGLCubeRenderTarget };
