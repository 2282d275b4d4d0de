// Put in place of three.js's WebGLUniformsGroups in the page's bundle (tools/build/threeFromSource.ts):
// no material of the game carries uniform buffers (UniformsGroup), so the renderer never
// fills or binds one and the buffer layout code stays out of the page.
function WebGLUniformsGroups() {

	function leftOut() {

		throw new Error( 'Uniform buffers are left out of this build of three.js (tools/build/threeFromSource.ts).' );

	}

	return { bind: leftOut, update: leftOut, dispose() {} };

}

export { WebGLUniformsGroups };
