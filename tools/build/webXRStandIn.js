// Put in place of three.js's WebXRManager in the page's bundle (tools/build/threeFromSource.ts):
// the game never starts an XR session, and the renderer only asks these of its manager then.
import { EventDispatcher } from 'three/src/core/EventDispatcher.js';

export class WebXRManager extends EventDispatcher {
	constructor() {
		super();
		this.enabled = false;
		this.isPresenting = false;
		this.cameraAutoUpdate = true;
	}

	getEnvironmentBlendMode() {
		return undefined;
	}

	hasDepthSensing() {
		return false;
	}

	getDepthSensingMesh() {
		return null;
	}

	setAnimationLoop() {}

	async setSession() {
		throw new Error( 'XR is not part of this build' );
	}

	dispose() {}
}
