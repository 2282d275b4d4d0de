import * as THREE from 'three';
import { Component } from '../scene/Component';
import { SHADOW_ONLY_LAYER } from './ShadowStandIn';

/** Colour of a black body at `kelvin`, the light's colour when colour temperature is in use. */
export function kelvinToColor(kelvin: number): THREE.Color {
  const t = kelvin / 100;
  const r = t <= 66 ? 255 : 329.698727446 * Math.pow(t - 60, -0.1332047592);
  const g = t <= 66 ? 99.4708025861 * Math.log(t) - 161.1195681661 : 288.1221695283 * Math.pow(t - 60, -0.0755148492);
  const b = t >= 66 ? 255 : t <= 19 ? 0 : 138.5177312231 * Math.log(t - 10) - 305.0447927307;
  const c = (v: number) => Math.min(255, Math.max(0, v)) / 255;
  return new THREE.Color(c(r), c(g), c(b));
}

/** The scene's main light, with the shadow and colour-temperature switches the quality toggle drives. */
export class DirectionalLight extends Component {
  static componentName = 'directionalLight';
  readonly light: THREE.DirectionalLight;
  readonly baseColor: THREE.Color;
  colorTemperature: number;
  private _useColorTemperature = false;

  constructor(color = 0xffffff, intensity = 2.4, colorTemperature = 5200) {
    super();
    this.light = new THREE.DirectionalLight(color, intensity);
    // Shadow stand-ins live there; the shadow camera still sees all the scene's own layer.
    this.light.shadow.camera.layers.enable(SHADOW_ONLY_LAYER);
    this.baseColor = new THREE.Color(color);
    this.colorTemperature = colorTemperature;
  }

  onLoad(): void {
    this.node.obj.add(this.light);
  }

  get shadowEnabled(): boolean {
    return this.light.castShadow;
  }
  set shadowEnabled(v: boolean) {
    this.light.castShadow = v;
  }

  get useColorTemperature(): boolean {
    return this._useColorTemperature;
  }
  set useColorTemperature(v: boolean) {
    this._useColorTemperature = v;
    this.light.color.copy(v ? this.baseColor.clone().multiply(kelvinToColor(this.colorTemperature)) : this.baseColor);
  }
}
