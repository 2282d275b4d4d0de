import * as THREE from 'three';
import type { Director } from '../../../src/platform/director/Director';
import { Node } from '../../../src/platform/scene/Node';
import type { Prefab } from '../../../src/platform/resources/Prefab';
import type { AudioClip } from '../../../src/platform/audio/AudioClip';
import { CameraComponent } from '../../../src/platform/render/CameraComponent';
import { DirectionalLight } from '../../../src/platform/render/DirectionalLight';
import { AudioSource } from '../../../src/platform/audio/AudioSource';
import { BoxCollider } from '../../../src/platform/physics/BoxCollider';
import { camera } from '../../../src/gameplay/camera';
import { coinPool } from '../../../src/gameplay/coinPool';
import { ttRecord } from '../../../src/helps/ttRecord';
import { COIN_KINDS } from '../../../src/core/coinKinds';
import { floory } from '../../../src/core/constants';
import { createDeskArt, createBoardArt, createTrayArt, createSkyTexture } from '../../../src/art/sceneryArt';
import { createMarkerArt } from '../../../src/art/markerArt';
import { child } from './sceneBuilders';
import { buildGameUi } from './buildGameUi';
import { bindEditorControls } from './bindEditorControls';
import { buildHintUi } from './buildHintUi';
import { hint } from '../../../src/hint/hint';
import { firstTapHint } from '../../../src/hint/firstTapHint';
import { buildFarmScenery } from './buildFarmScenery';
import { addRankIcon } from './buildRankPopup';
import { openSquare } from '../../../src/ui/openSquare';
import { Button } from '../../../src/platform/ui/Button';
import { desk as deskComponent } from '../../../src/ui/desk';
import { ifAdmin } from '../../../src/ui/ifAdmin';
import { soundSwitches } from '../../../src/ui/soundSwitches';
import { boardFraming } from '../../../src/ui/boardFraming';
import { levelShare } from '../../../src/editor/levelShare';
import { levelRating } from '../../../src/editor/rating/levelRating';

/** Where the tray and its slot probe sit in the world, in front of the board and close to it. */
export const TRAY_POSITION: [number, number, number] = [-0.245, 13.4, 16.5];
/**
 * The camera looks down at 60 degrees from far off with a narrow view: the tray in front
 * and the board behind it then come out nearly the same size, so when the tray fills a
 * phone's width the board's coins are finger-sized. From there its slide comes nearer,
 * towards the front of the board and the tray, where small levels lie.
 */
export const CAMERA_TARGET = { x: 0, y: 11.5, z: 1.5 };
const VIEW_ELEVATION = Math.PI / 3;
const sightPoint = (from: { y: number; z: number }, distance: number): [number, number, number] => [
  0,
  from.y + distance * Math.sin(VIEW_ELEVATION),
  from.z + distance * Math.cos(VIEW_ELEVATION),
];
export const CAMERA_POSITION = sightPoint(CAMERA_TARGET, 100);
const SLIDE_END = sightPoint({ y: 13, z: 10.5 }, 40);
/** Half the width that narrow screens keep in view at the tray: its frame and a little air. */
const TRAY_HALF_WIDTH = 9.8;

/** The frame around the board surface (19 x 26.5): size x, size z, centre x, centre z. */
const BLANK_FRAME: [number, number, number, number][] = [
  [40, 120, -29.5, 0],
  [40, 120, 29.5, 0],
  [19, 40, 0, -33.25],
  [19, 40, 0, 33.25],
];

/** The game scene "scene": board, tray, markers, lights, scenery and the 2D interface. */
export function buildGameScene(director: Director): Node {
  const { resources, platform } = director;
  const tex = platform.textures;
  const root = new Node('scene');

  // Camera and controller.
  const camNode = child(root, 'Main Camera', CAMERA_POSITION);
  camNode.lookAt(CAMERA_TARGET);
  // Narrow screens widen the view until the whole tray, the nearest wide thing, fits.
  const trayDistance = camNode.position.distanceTo(new THREE.Vector3(...TRAY_POSITION));
  const view = camNode.addComponent(new CameraComponent(25, TRAY_HALF_WIDTH, trayDistance));
  const pool = new coinPool(COIN_KINDS.map((k) => resources.require<Prefab>(`coins/${k}`)));
  const cam = camNode.addComponent(new camera());
  camNode.addComponent(pool);
  camNode.addComponent(new boardFraming());
  camNode.addComponent(new levelShare());
  camNode.addComponent(new levelRating());
  camNode.addComponent(new ttRecord());
  // Before the music source, so a player's "off" holds from its first note.
  const sound = camNode.addComponent(new soundSwitches());
  camNode.addComponent(new AudioSource(resources.require<AudioClip>('mp3/bg'), { loop: true, volume: 0.55 }));

  // Lights and sky.
  const lightNode = child(root, 'Directional Light', [16, 52, 26]);
  const light = lightNode.addComponent(new DirectionalLight(0xfff4e6, 2.6, 5600));
  configureShadows(light.light);
  const ambient = new Node('Ambient', new THREE.HemisphereLight(0xdfeeff, 0x6b4a2e, 1.25));
  root.addChild(ambient);
  director.settings.background = createSkyTexture(tex) ?? new THREE.Color(0x9fc7e8);
  const farm = buildFarmScenery(root, resources);

  // The desk turns with drags; the board and its coins turn with it.
  const desk = new Node('desk', createDeskArt(tex));
  desk.addComponent(new deskComponent());
  root.addChild(desk);
  desk.addChild(new Node('board', createBoardArt(tex)));
  const nodeWrap = child(desk, 'nodeWrap');
  const targetDesk = child(desk, 'targetDesk', [0, floory - 0.25, 1.25]);
  targetDesk.addComponent(new BoxCollider({ x: 19, y: 0.1, z: 26.5 }));
  const holderWrap = child(desk, 'holderWrap');
  const markers = createMarkerArt();
  const holderCeil = new Node('holderCeil', markers.cell());
  holderCeil.active = false;
  holderWrap.addChild(holderCeil);
  const holderHover = new Node('holderHover', markers.hover());
  holderHover.active = false;
  holderWrap.addChild(holderHover);
  // Its lines come with the editor, which most visits never open (wireEditor).
  const holderBox = new Node('holderBox');
  holderBox.active = false;
  holderWrap.addChild(holderBox);

  // Editor drop areas around the board. Every collider on a ray is hit, so the area
  // around the board is a frame that leaves the board surface free, and turns with it.
  const deskBlank = child(desk, 'deskBlank', [0, floory - 0.6, 1.25]);
  for (const [sx, sz, cx, cz] of BLANK_FRAME) deskBlank.addComponent(new BoxCollider({ x: sx, y: 0.1, z: sz }, { x: cx, y: 0, z: cz }));
  const deleteArea = new Node('deleteArea', markers.deleteArea());
  // In front of the tray, where narrow screens still show it.
  deleteArea.setPosition(0, floory + 1, 22.6);
  root.addChild(deleteArea);
  deleteArea.addComponent(new BoxCollider({ x: 8, y: 0.5, z: 2.4 }));

  // Tray and its slot probe, placed alike.
  const trayArt = child(root, 'trayArt', TRAY_POSITION);
  trayArt.obj.add(createTrayArt(tex));
  const panCoinsWrap = child(root, 'panCoinsWrap', TRAY_POSITION);
  const holder = child(root, 'holder', TRAY_POSITION);
  child(holder, 'Node');

  const slideCamera = child(root, 'slideCamera', SLIDE_END);

  const ui = buildGameUi(root);
  sound.musicToggle = ui.musicToggle;
  sound.soundToggle = ui.soundToggle;

  Object.assign(cam, {
    rankBtn: ui.rankBtn,
    rankPop: ui.rankPop,
    playMenu: ui.menu,
    myAlert: ui.myAlert,
    effectNode: resources.require<Prefab>('prefabs/Effect'),
    cameraCom: view,
    playEditBtn: ui.playEditBtn,
    UIMake: ui.UIMake,
    UIPlay: ui.UIPlay,
    light,
    nodeWrap,
    getQuessBtn: ui.getQuessBtn,
    targetDesk,
    character: farm.character,
    deleteArea,
    desk,
    zindex: ui.zindex,
    btnAu: resources.require<AudioClip>('mp3/btn'),
    yesAu: resources.require<AudioClip>('mp3/yes'),
    bulingAu: resources.require<AudioClip>('mp3/buling'),
    zpian: ui.zpian,
    xpian: ui.xpian,
    ifRandInit: ui.ifRandInit,
    ifHD: ui.ifHD,
    underNoMove: ui.underNoMove,
    holderCeil,
    holderHover,
    holderBox,
    cat: ui.cat,
    total: ui.total,
    initBtn: ui.initBtn,
    panCoinsWrap,
    deskBlank,
    slideCamera,
    randLimitLabel: ui.randLimitLabel,
    pullLimitLabel: ui.pullLimitLabel,
    redoLimitLabel: ui.redoLimitLabel,
    scoreLabel: ui.scoreLabel,
    quessLabel: ui.quessLabel,
    cameraSlider: ui.cameraSlider,
    frontNumEditBox: ui.frontNumEditBox,
    maxScoreLabel: ui.maxScoreLabel,
    loadingNode: ui.loadingNode,
  } satisfies Partial<camera>);

  ui.randBtn.onClick(() => cam.randCoins());
  ui.redoBtn.onClick(() => cam.redo());
  ui.pullBtn.onClick(() => cam.pull());
  const hintUi = buildHintUi(ui.UIPlay, ui.helpBar, ui.menuBtn);
  cam.hintLimitLabel = hintUi.hintLimitLabel;
  Object.assign(camNode.addComponent(new hint()), { hintBtn: hintUi.hintBtn, noticeLabel: hintUi.hintNotice });
  camNode.addComponent(new firstTapHint()).label = hintUi.tapHint;

  ui.menu.cam = cam;
  ui.cameraSlider.onSlide(() => cam.cameraSlide());
  ui.ifHD.onToggle(() => cam.ifHDEvent());
  ui.rankBtn.getComponent(Button)?.onClick(() => cam.rank());
  Object.assign(cam.hud, { squareBtn: ui.squareBtn.node, squarePop: ui.squarePop, publishBtn: ui.publishBtn.node, publishPop: ui.publishPop });
  ui.squareBtn.onClick(() => openSquare(cam));
  addRankIcon(ui.rankBtn, resources);
  ui.playEditBtn.addComponent(new ifAdmin());
  bindEditorControls(cam, ui);
  return root;
}

function configureShadows(light: THREE.DirectionalLight): void {
  light.shadow.mapSize.set(2048, 2048);
  const cam = light.shadow.camera;
  cam.left = -22;
  cam.right = 22;
  cam.top = 26;
  cam.bottom = -26;
  cam.near = 10;
  cam.far = 120;
  cam.updateProjectionMatrix();
  light.shadow.bias = -0.0006;
  light.shadow.normalBias = 0.03;
}
